import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import type { DialogHandle, DialogStack } from './dialog_host';

/** The id of a dialog's layer in the page, so the keyboard code can find its buttons. */
export function dialogLayerId(handle: DialogHandle): string {
  return `dialog-layer-${handle.id}`;
}

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';
/** Custom dialogs draw once their code has arrived; focus waits this many frames for a button. */
const FOCUS_TRIES = 30;

function layerOf(handle: DialogHandle): HTMLElement | null {
  return document.getElementById(dialogLayerId(handle));
}

function focusables(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((node) => node.getAttribute('aria-disabled') !== 'true');
}

/** "Ok" from the keyboard: as a tap on it, the dialog closes first and then the action runs. */
function pressDefault(handle: DialogHandle): boolean {
  const { content } = handle;
  if (content.kind !== 'alert') return false;
  handle.close();
  content.ok.action?.();
  return true;
}

/**
 * What a modal dialog does in the browser beyond drawing (the browser's back and forward are
 * `watchBrowserHistory`'s, in the routes, which hears them before the navigator): the keyboard focus moves into a dialog when
 * it opens, Tab and Shift+Tab stay inside it, Enter presses an alert's "Ok", Escape cancels, and
 * the focus goes back to where it was once the dialog closes. Devices have their own back action
 * and no focus to manage, so elsewhere this does nothing.
 */
export function useBrowserDialogs(dialogs: DialogStack): void {
  const openers = useRef(new Map<number, Element | null>());
  const open = dialogs.open;

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      const top = dialogs.open[dialogs.open.length - 1];
      if (!top) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        dialogs.closeTop();
      } else if (event.key === 'Enter') {
        if (pressDefault(top)) event.preventDefault();
        else return;
      } else if (event.key === 'Tab') {
        event.preventDefault();
        const layer = layerOf(top);
        const order = layer ? focusables(layer) : [];
        if (order.length === 0) return;
        const at = order.indexOf(document.activeElement as HTMLElement);
        const next = at === -1 ? 0 : (at + (event.shiftKey ? order.length - 1 : 1)) % order.length;
        order[next]?.focus();
      } else {
        return;
      }
      event.stopPropagation();
    };
    // Focus that lands outside the top dialog while it is open (a row's menu closing under the
    // dialog it opened hands the focus back to its button) goes back inside, so Enter or Space
    // never press a button behind the backdrop; that button gets the focus once the dialog closes.
    const onFocusIn = (event: FocusEvent) => {
      const top = dialogs.open[dialogs.open.length - 1];
      const layer = top ? layerOf(top) : null;
      const target = event.target;
      if (!top || !layer || !(target instanceof Node) || layer.contains(target)) return;
      if (target instanceof Element && !target.closest('[id^="dialog-layer-"]')) openers.current.set(top.id, target);
      (focusables(layer)[0] ?? layer).focus();
    };
    window.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, [dialogs]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const known = openers.current;
    // Dialogs that closed: the focus returns to what had it before the top one opened.
    const closed = [...known.keys()].filter((id) => !open.some((handle) => handle.id === id));
    let restore: Element | null = null;
    for (const id of closed) {
      restore = known.get(id) ?? null;
      known.delete(id);
    }
    const top = open[open.length - 1];
    if (top && !known.has(top.id)) {
      // A dialog that replaced one just closed (the loading dialog, then its failure) returns
      // the focus to where the first one found it.
      known.set(top.id, restore ?? document.activeElement);
      let tries = 0;
      let frame = 0;
      const focusInside = () => {
        const layer = layerOf(top);
        const first = layer ? focusables(layer)[0] : undefined;
        if (first) first.focus();
        else if (layer && (tries += 1) < FOCUS_TRIES) frame = requestAnimationFrame(focusInside);
        else layer?.focus();
      };
      focusInside();
      return () => cancelAnimationFrame(frame);
    }
    if (restore instanceof HTMLElement && restore.isConnected) restore.focus();
    return undefined;
  }, [open]);
}
