import { ChangeNotifier } from '../provider/change_notifier';

export type AlertType = 'success' | 'error' | 'info' | 'confirm';

export interface AlertButton {
  label: string;
  /** Runs after the dialog has closed. */
  action?: () => void;
}

export type DialogContent =
  | { kind: 'loading'; text: string }
  | { kind: 'alert'; type: AlertType; title: string; text: string; cancel?: AlertButton; ok: AlertButton }
  /** A dialog with content of its own (drawn by a screen-level renderer registered under `view`). */
  | { kind: 'custom'; view: string; props: Readonly<Record<string, unknown>> };

export interface DialogHandle {
  readonly content: DialogContent;
  readonly isOpen: boolean;
  /** Closes this dialog only; closing one already closed does nothing. */
  close(): void;
}

export interface DialogHost {
  show(content: DialogContent): DialogHandle;
  /** The device's back action: closes the topmost dialog; false when none is open. */
  closeTop(): boolean;
  readonly open: readonly DialogHandle[];
}

/**
 * The stack of dialogs drawn above the navigator. A caller keeps the handle it got, so a slow
 * reply closes the loading dialog it opened and never another dialog or a route.
 */
export class DialogStack extends ChangeNotifier implements DialogHost {
  private entries: DialogHandle[] = [];

  get open(): readonly DialogHandle[] {
    return this.entries;
  }

  show(content: DialogContent): DialogHandle {
    const stack = this;
    const handle: DialogHandle = {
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

  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.remove(top);
    return true;
  }

  private remove(handle: DialogHandle): void {
    if (!this.entries.includes(handle)) return;
    this.entries = this.entries.filter((entry) => entry !== handle);
    this.notifyListeners();
  }
}
