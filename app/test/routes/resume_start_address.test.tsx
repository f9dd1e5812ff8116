import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { keepStartAddress } from '#/core/routes/start_address';
import { resumeStartAddress } from '#/resume_start_address';
import { closedPortUrl } from '../support/scripted_server';
import { closeTestApps, createTestApp } from '../support/test_app';

afterAll(() => closeTestApps());

// A reload at a seller's screen opens it again the way the seller would have: through its tab,
// its menu entry or its list; a form is never opened again on its own.
describe('a reload at an address', () => {
  test.each([
    ['/list_etalase', 3, ['push /list_etalase']],
    ['/data_etalase', 3, ['push /list_etalase']],
    ['/list_rekening', 3, ['push /list_rekening']],
    ['/data_rekening', 3, ['push /list_rekening']],
    ['/bantuan', 3, ['push /bantuan']],
    ['/ganti_password', 3, ['push /ganti_password']],
    // The settings open themselves once loaded; with no server they stay closed.
    ['/pengaturan', 3, []],
    ['/data_barang', 1, []],
    ['/detail_pesanan/0b6f-12', 2, []],
    ['/list_artikel', 0, ['push /list_artikel']],
    ['/dertail_artikel', 0, ['push /list_artikel']],
    ['/profile', 0, ['push /profile']],
    ['/dashboard', 0, ['push /dashboard']],
    ['/nav_bar', 0, []],
    ['/login', 0, []],
    ['/tidak_ada', 0, []],
    ['/detail_pesanan/', 0, []],
  ])('%s opens tab %d and then %j', async (path, tab, pushed) => {
    const app = createTestApp(await closedPortUrl());
    keepStartAddress(path);
    resumeStartAddress(app.registry);
    // Nothing moves before the shell's own arrival is in the browser's history.
    expect(app.timers.scheduled.map((entry) => entry.ms)).toEqual([0]);
    expect(app.navigator.history).toEqual([]);
    app.timers.runScheduled();
    expect(app.registry.get(DashboardViewModel).selectedIndex).toBe(tab);
    expect(app.navigator.history).toEqual(pushed);

    // The address is read once: the next start stays on the shell.
    resumeStartAddress(app.registry);
    expect(app.timers.scheduled).toEqual([]);
  });
});
