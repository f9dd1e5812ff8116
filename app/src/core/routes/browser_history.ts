import type { DialogHost } from '#/core/messages/dialog_host';

/** A move the app itself started has arrived by then, or will not arrive. */
const OWN_MOVE_MS = 1000;

interface HistoryEntry {
  readonly key: string;
  readonly index: number;
}

interface NavigationApi {
  readonly currentEntry: HistoryEntry | null;
  addEventListener(type: 'currententrychange', listener: (event: Event & { navigationType?: string }) => void): void;
}

/** Moves through history that a script started, so their popstate is known when it comes. */
class ExpectedMoves {
  // When each expected move stops being waited for: one with no entry to go to never arrives, and
  // must not swallow the seller's next move.
  private until: number[] = [];

  expect(): void {
    this.until.push(Date.now() + OWN_MOVE_MS);
  }

  take(): boolean {
    const now = Date.now();
    this.until = this.until.filter((deadline) => deadline > now);
    return this.until.shift() !== undefined;
  }
}

let dialogs: DialogHost | null = null;
let installed = false;

/**
 * What the browser's own back and forward buttons do, decided before the navigator hears of them:
 * a back or forward with a dialog open closes the top dialog and puts the address back, so the
 * screen under it stays (a blocking loading dialog stays too, and the move is only undone, so
 * nothing happens while its request runs); and a forward onto an entry the seller already left by going back (a form
 * closed after its save, an order detail closed) is turned round, so a closed screen never comes
 * back with what it held then, and a save cannot be sent a second time from it. The navigator's own
 * moves (a screen closing, a back it refused) pass untouched.
 *
 * It listens from the first moment, before the navigator does: listeners on the window hear a
 * popstate in the order they were added, and a move the navigator starts while it handles the
 * seller's popstate must not be mistaken for that one.
 */
export function watchBrowserHistory(host: DialogHost): void {
  dialogs = host;
  if (installed || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  installed = true;
  const history = window.history;
  const navigation = (globalThis as { navigation?: NavigationApi }).navigation;
  const navigatorMoves = new ExpectedMoves();
  const ownMoves = new ExpectedMoves();
  // Entries left by going back; without the Navigation API entries have no key and none is kept.
  const left = new Set<string>();
  let last = navigation?.currentEntry ?? null;

  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    navigatorMoves.expect();
    go(delta);
  };
  const undo = (back: boolean) => {
    ownMoves.expect();
    if (back) history.forward();
    else history.back();
  };
  navigation?.addEventListener('currententrychange', (event) => {
    if (event.navigationType !== 'traverse') last = navigation.currentEntry;
  });

  window.addEventListener(
    'popstate',
    (event) => {
      const from = last;
      const to = navigation?.currentEntry ?? null;
      last = to;
      if (ownMoves.take()) {
        event.stopImmediatePropagation();
        return;
      }
      // Without the Navigation API every move the seller makes counts as back.
      const back = !from || !to || to.index < from.index;
      if (!navigatorMoves.take()) {
        if (dialogs?.closeTop()) {
          event.stopImmediatePropagation();
          undo(back);
          return;
        }
        if (!back && to && left.has(to.key)) {
          event.stopImmediatePropagation();
          undo(false);
          return;
        }
      }
      if (back && from) left.add(from.key);
      if (to) left.delete(to.key);
    },
    true,
  );
}
