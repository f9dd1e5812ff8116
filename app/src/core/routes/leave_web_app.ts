import { Messages } from '#/core/messages/messages';

/** How long a move back may take before the page counts as the tab's first. */
const LEAVE_WAIT_MS = 800;

interface NavigationEntry {
  readonly index: number;
  readonly sameDocument: boolean;
}

interface NavigationApi {
  entries(): NavigationEntry[];
  readonly currentEntry: NavigationEntry | null;
}

// Entries before the app's own ones when the Navigation API is missing: counted at start.
const lengthAtStart = typeof history !== 'undefined' ? history.length : 1;

/** How many entries back the page before the app is, or 0 when there is none to go to. */
function entriesBack(): number {
  const navigation = (globalThis as { navigation?: NavigationApi }).navigation;
  const current = navigation?.currentEntry;
  if (navigation && current) {
    const first = navigation.entries().find((entry) => entry.sameDocument);
    if (first && first.index > 0) return current.index - first.index + 1;
    // Entries of other sites are not listed: there may be one before the app.
    return history.length > navigation.entries().length ? current.index + 1 : 0;
  }
  return lengthAtStart > 1 ? history.length - lengthAtStart + 1 : 0;
}

/** A plain page in place of the app: it says the app is closed and links to opening it again. */
function showClosedPage(): void {
  const root = document.getElementById('root');
  if (root) root.style.display = 'none';
  document.title = Messages.appClosedTitle;
  const page = document.createElement('main');
  page.setAttribute('style', 'font-family:sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem;color:#222');
  const text = document.createElement('p');
  text.textContent = Messages.appClosed;
  const again = document.createElement('a');
  again.href = '/';
  again.textContent = Messages.openAppAgain;
  again.setAttribute('style', 'color:#00923f;font-weight:bold');
  page.append(text, again);
  document.body.append(page);
}

/**
 * Leaving the app in a browser, where a script may not close a window it did not open: back
 * past the app's own history entries to the page before it, or, when the app was the tab's
 * first page, a plain page that says it is closed.
 */
export function leaveWebApp(): void {
  const back = entriesBack();
  if (back === 0) {
    showClosedPage();
    return;
  }
  const timer = setTimeout(showClosedPage, LEAVE_WAIT_MS);
  window.addEventListener('pagehide', () => clearTimeout(timer), { once: true });
  history.go(-back);
}
