import { ArtikelViewModel } from '#/core/provider/artikel_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { parseDirectAddress } from '#/core/routes/direct_screens';
import { takeStartAddress } from '#/core/routes/start_address';
import { MENU_ENTRIES } from '#/view/page/akun/menu_akun';
import type { RouteName } from '#/core/base/route_names';
import type { Registry } from '#/core/provider/registry/registry';

/** The shell's tabs, by their place in the bar. */
const PRODUCT_TAB = 1;
const ORDER_TAB = 2;
const ACCOUNT_TAB = 3;

/**
 * Screens of the account menu, and the menu entry that opens each or the list it was opened
 * from. A form is never opened again empty or with what it held before the reload: its list is.
 */
const FROM_MENU: Partial<Record<RouteName, string>> = {
  '/list_etalase': 'Etalase Toko',
  '/data_etalase': 'Etalase Toko',
  '/list_rekening': 'Rekening Bank',
  '/data_rekening': 'Rekening Bank',
  '/bantuan': 'Bantuan',
  '/ganti_password': 'Ganti Password',
  '/pengaturan': 'Pengaturan Toko',
};

/** Screens that show nothing a caller prepared, opened again as they are. */
const AS_THEY_ARE: readonly string[] = ['/profile', '/dashboard'];

/**
 * Opens again, over the shell, the screen the page was reloaded or bookmarked at, the way the
 * seller would have opened it: the order detail loads its order afresh; an account menu screen
 * goes through its menu entry; a form lands on the list or tab it is opened from. An address
 * this does not know leaves the shell as it is.
 */
export function resumeStartAddress(ctx: Registry): void {
  const path = takeStartAddress();
  if (path === null) return;
  // After the shell's own arrival has reached the browser's history: a screen pushed in the same
  // moment would leave the history entry under it holding the splash screen, and the browser's
  // back would land there for good.
  ctx.services.timers.schedule(0, () => reopen(ctx, path));
}

function reopen(ctx: Registry, path: string): void {
  const dashboard = ctx.get(DashboardViewModel);
  const direct = parseDirectAddress(path);
  if (direct?.screen === 'orderDetail') {
    dashboard.changePage(ORDER_TAB);
    // Closing it by the back action reloads the order tab, as for an order tapped there.
    void ctx.get(PesananViewModel).openOrder(() => dashboard.changePage(ORDER_TAB), direct.subject);
    return;
  }
  const name = path as RouteName;
  const entry = MENU_ENTRIES.find((candidate) => candidate.label === FROM_MENU[name]);
  if (entry?.action) {
    dashboard.changePage(ACCOUNT_TAB);
    entry.action(ctx);
  } else if (name === '/data_barang') {
    dashboard.changePage(PRODUCT_TAB);
  } else if (name === '/list_artikel' || name === '/dertail_artikel') {
    void ctx.get(ArtikelViewModel).openList();
  } else if (AS_THEY_ARE.includes(name)) {
    ctx.services.navigator.push(name);
  }
}
