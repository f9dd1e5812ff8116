import { ChangeNotifier } from '#/core/base/change_notifier';
import type { CropChoice } from '#/core/util/crop_geometry';
import type { PhotoFile } from '#/core/util/photo_source';
import type { ComponentType } from 'react';

export type AlertType = 'success' | 'error' | 'info' | 'confirm';

export interface AlertButton {
  label: string;
  /** Runs after the dialog has closed. */
  action?: () => void;
}

/** The three lists the product form picks from, each in its own sheet. */
export type PickerKind = 'kategori' | 'subKategori' | 'etalase';

/** Every dialog with content of its own, by name, with what it is opened with. */
export interface DialogViews {
  lupaPassword: { number: string };
  /** Camera or gallery; each choice gets the dialog's handle, so it closes exactly this one. */
  photoSource: { camera: (dialog: DialogHandle) => void; gallery: (dialog: DialogHandle) => void; divider: boolean };
  /** The crop step answers with the part of the photo to keep, or null when the seller cancels. */
  crop: {
    photo: PhotoFile & { width: number; height: number };
    choose: (choice: CropChoice | null) => void;
    /** "Gunakan" is held down on this choice: its cut may begin before the press is whole. */
    prepare?: (choice: CropChoice) => void;
    /** The photo's decoded pixels, or their coming, where the frame draws them itself (the browser). */
    pixels?: CanvasImageSource | Promise<CanvasImageSource | undefined> | undefined;
  };
  productPicker: { kind: PickerKind };
  /** Ready messages to the buyer; the choice answers with the text to send ("" for an empty chat). */
  chatTemplate: { templates: readonly { label: string; text: string }[]; choose: (text: string) => void };
}

export type DialogName = keyof DialogViews;

export type CustomDialogContent<K extends DialogName = DialogName> = K extends DialogName
  ? { kind: 'custom'; view: K; props: DialogViews[K] }
  : never;

/** How far a long request has come, 0 to 100; the loading dialog draws it as a bar. */
export class LoadingProgress extends ChangeNotifier {
  percent = 0;

  /** Takes bytes sent of a total; the share only grows, so a late event never moves the bar back. */
  report(done: number, total: number): void {
    const percent = total > 0 ? Math.min(100, Math.max(0, Math.round((done / total) * 100))) : 0;
    if (percent <= this.percent) return;
    this.percent = percent;
    this.notifyListeners();
  }
}

export type DialogContent =
  | {
      kind: 'loading';
      text: string;
      /** A bar with the percentage under the animation. */
      progress?: LoadingProgress;
      /** A "Batal" button that stops the request; the request's own code closes the dialog. */
      cancel?: () => void;
    }
  | { kind: 'alert'; type: AlertType; title: string; text: string; cancel?: AlertButton; ok: AlertButton }
  | CustomDialogContent;

/** What draws a named dialog: the view layer registers one for each name. */
export type DialogView<K extends DialogName> = ComponentType<{ handle: DialogHandle; props: DialogViews[K] }>;

export type DialogViewTable = { [K in DialogName]?: DialogView<K> };

export interface DialogHandle {
  /** Stable for the dialog's life, so redraws keep each dialog's own state. */
  readonly id: number;
  readonly content: DialogContent;
  readonly isOpen: boolean;
  /** Closes this dialog only; closing one already closed does nothing. */
  close(): void;
}

export interface DialogHost {
  show(content: DialogContent): DialogHandle;
  /**
   * The back action (the device's, the browser's, Escape): closes the topmost dialog; false when
   * none is open, so the back goes on to the screen. A blocking loading dialog stays and the back
   * is spent on it: its request is still running and will close it.
   */
  closeTop(): boolean;
  readonly open: readonly DialogHandle[];
}

/**
 * The stack of dialogs drawn above the navigator. A caller keeps the handle it got, so a slow
 * reply closes the loading dialog it opened and never another dialog or a route.
 */
export class DialogStack extends ChangeNotifier implements DialogHost {
  private entries: DialogHandle[] = [];
  private nextId = 1;
  private views: DialogViewTable = {};

  /** Names the components that draw custom dialogs; the app registers them once at start. */
  registerViews(views: DialogViewTable): void {
    this.views = { ...this.views, ...views };
  }

  viewOf<K extends DialogName>(view: K): DialogView<K> | undefined {
    return this.views[view];
  }

  get open(): readonly DialogHandle[] {
    return this.entries;
  }

  show(content: DialogContent): DialogHandle {
    const stack = this;
    const handle: DialogHandle = {
      id: this.nextId++,
      content,
      get isOpen() {
        return stack.entries.includes(handle);
      },
      close() {
        stack.remove(handle);
      },
    };
    this.entries = [...this.entries, handle];
    this.notifyListeners();
    return handle;
  }

  /**
   * A loading dialog that can stop its request is cancelled, and its request closes it. One that
   * cannot is left open: closing it would show the screen as idle while the request runs on, so a
   * second press could send it again and its success steps would land on another screen.
   */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.content.kind === 'loading') top.content.cancel?.();
    else this.remove(top);
    return true;
  }

  private remove(handle: DialogHandle): void {
    if (!this.entries.includes(handle)) return;
    this.entries = this.entries.filter((entry) => entry !== handle);
    this.notifyListeners();
  }
}
