import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { ORDER_WATCH_INTERVAL_MS, ORDER_WATCH_MAX_INTERVAL_MS, OrderWatcher, type WatchConditions } from '#/core/provider/order/order_watcher';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { scriptedSeller, scriptedServerForBlock, signedInApp } from '../support/list_form_suite';
import { quietPeriod, until } from '../support/until';
import type { ScriptedReply } from '../support/scripted_server';

const block = scriptedServerForBlock();
const { server } = block;

const counters = (baru: number): ScriptedReply => ({
  body: { responseData: { results: [], next_page: false, next_count: 0, prev_count: 0, jumlahPesananBaru: baru, jumlahPesananProses: 0 } },
});
const counterRequests = () => server.requests.filter((r) => r.url.includes('status=5')).length;
const shown: WatchConditions = { visible: true, online: true, alertsInBackground: false };

/** A signed-in app whose server answers the counters with `baru()` and the home summary with an empty reply. */
function watched(baru: () => ScriptedReply) {
  server.reply((request) => (request.url.includes('dataPesanan') ? baru() : { body: {} }));
  const app = signedInApp(block.url, scriptedSeller, '/nav_bar');
  app.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  const watcher = app.registry.get(OrderWatcher);
  const { timers } = app;
  /** Fires the beat that is due and waits until the watcher has planned its next one. */
  const beat = async (): Promise<void> => {
    const due = timers.scheduled.splice(0);
    expect(due).toHaveLength(1);
    for (const entry of due) entry.action();
    await until(() => timers.scheduled.length > 0, 'the next beat');
  };
  const nextDelay = () => timers.scheduled.at(-1)?.ms;
  return { app, watcher, timers, beat, nextDelay };
}

afterEach(() => jest.restoreAllMocks());

describe('the order watcher', () => {
  test('reads at once, then every minute; only growth after the first reading counts as new', async () => {
    let baru = 3;
    const { app, watcher, beat, nextDelay } = watched(() => counters(baru));
    watcher.start();
    expect(nextDelay()).toBe(0);
    await beat();
    expect(counterRequests()).toBe(1);
    expect(nextDelay()).toBe(ORDER_WATCH_INTERVAL_MS);
    expect(watcher.unseen).toBe(0);

    const steps: [number, number, number][] = [
      // "Pesanan Baru" read, unseen afterwards, arrivals afterwards
      [5, 2, 1],
      [4, 2, 1], // orders handled elsewhere: nothing new
      [6, 4, 2],
      [6, 4, 2],
    ];
    for (const [count, unseen, arrivals] of steps) {
      baru = count;
      await beat();
      expect([watcher.unseen, watcher.arrivals]).toEqual([unseen, arrivals]);
    }
    expect(app.registry.get(PesananViewModel).jumlahPesananBaru).toBe('6');
    // Growth reloads the home summary as well.
    expect(server.requests.filter((r) => r.url.includes('dashboard?')).length).toBe(2);
    expect(app.shown()).toEqual([]);
  });

  test('failures slow it down, doubling up to a ceiling, and one success brings the minute back', async () => {
    let reply: ScriptedReply = { status: 500, body: 'kaput' };
    const { app, watcher, beat, nextDelay } = watched(() => reply);
    watcher.start();
    const delays: (number | undefined)[] = [];
    for (let i = 0; i < 6; i++) {
      await beat();
      delays.push(nextDelay());
    }
    const minute = ORDER_WATCH_INTERVAL_MS;
    expect(delays).toEqual([
      2 * minute,
      4 * minute,
      8 * minute,
      ORDER_WATCH_MAX_INTERVAL_MS,
      ORDER_WATCH_MAX_INTERVAL_MS,
      ORDER_WATCH_MAX_INTERVAL_MS,
    ]);
    reply = { destroy: true };
    await beat();
    expect(nextDelay()).toBe(ORDER_WATCH_MAX_INTERVAL_MS);
    reply = counters(1);
    await beat();
    expect(nextDelay()).toBe(minute);
    // A watcher is quiet: the failures are in the log, never in a dialog.
    expect(app.shown()).toEqual([]);
    expect(app.log.lines.some((line) => line.startsWith('error catch'))).toBe(true);
  });

  test.each([
    ['closing the notice', (watcher: OrderWatcher) => watcher.markSeen()],
    ['pressing the notice', (watcher: OrderWatcher) => watcher.openOrders()],
  ])('after %s, only orders that came in since count, each round again', async (_, seen) => {
    let baru = 2;
    const { app, watcher, beat } = watched(() => counters(baru));
    const orders = app.registry.get(PesananViewModel);
    watcher.start();
    await beat();
    // The badge and the notice redraw from the watcher's own notifications.
    const told = jest.fn();
    watcher.addListener(told);
    const rounds: [number, number][] = [
      // "Pesanan Baru" read, unseen before the seller looks
      [5, 3],
      [6, 1],
      [9, 3],
    ];
    for (const [count, unseen] of rounds) {
      baru = count;
      await beat();
      expect(watcher.unseen).toBe(unseen);
      told.mockClear();
      seen(watcher);
      expect([watcher.unseen, told.mock.calls.length]).toEqual([0, 1]);
      // Pressing the notice opens the order list, which reads the counters itself first.
      await until(() => !orders.countersLoading, 'the order list to read the counters');
    }
    expect(watcher.arrivals).toBe(3);
  });

  test('counts past nine are read whole, and each growth tells the screens once', async () => {
    let baru = 8;
    const { watcher, beat } = watched(() => counters(baru));
    watcher.start();
    await beat();
    let told = 0;
    watcher.addListener(() => void told++);
    for (const count of [12, 12, 105]) {
      baru = count;
      await beat();
    }
    expect([watcher.unseen, watcher.arrivals, told]).toEqual([97, 2, 2]);
  });

  test('a counter below zero is passed over: the mark stays where it was', async () => {
    let baru = 3;
    const { watcher, beat } = watched(() => counters(baru));
    watcher.start();
    await beat();
    for (const reading of [-4, 5]) {
      baru = reading;
      await beat();
    }
    expect([watcher.unseen, watcher.arrivals]).toEqual([2, 1]);
  });

  test('no reading once the session is over, though the shell has not stopped the watcher yet', async () => {
    const { app, watcher, timers, beat } = watched(() => counters(1));
    watcher.start();
    await beat();
    void app.registry.session.signOut();
    timers.scheduled.splice(0).forEach((entry) => entry.action());
    // A beat that sends nothing has no reply to wait for: a reading would arrive in this time.
    await quietPeriod(30);
    expect(counterRequests()).toBe(1);
  });

  test('a quick pause and return keeps the minute: the old beat is void and the new one waits out the rest', async () => {
    const { watcher, timers, beat } = watched(() => counters(1));
    watcher.start();
    await beat();
    const [planned] = timers.scheduled.splice(0);
    watcher.setConditions({ ...shown, visible: false });
    watcher.setConditions(shown);
    const [replanned] = timers.scheduled.splice(0);
    expect(replanned!.ms).toBeGreaterThan(ORDER_WATCH_INTERVAL_MS - 5_000);
    expect(replanned!.ms).toBeLessThanOrEqual(ORDER_WATCH_INTERVAL_MS);
    planned!.action();
    await quietPeriod(30);
    expect(counterRequests()).toBe(1);
    replanned!.action();
    await until(() => counterRequests() === 2, 'the replanned reading');
  });

  test('a fresh start after failures reads at once and on the normal beat again', async () => {
    let reply: ScriptedReply = { status: 500, body: 'kaput' };
    const { watcher, timers, beat, nextDelay } = watched(() => reply);
    watcher.start();
    await beat();
    await beat();
    expect(nextDelay()).toBe(4 * ORDER_WATCH_INTERVAL_MS);
    watcher.stop();
    timers.scheduled.splice(0);

    watcher.start();
    expect(nextDelay()).toBe(0);
    await beat();
    // One failure of this sign-in doubles the minute, not the count carried from before.
    expect(nextDelay()).toBe(2 * ORDER_WATCH_INTERVAL_MS);
    reply = counters(1);
    await beat();
    expect(nextDelay()).toBe(ORDER_WATCH_INTERVAL_MS);
  });

  test.each([
    ['hidden', { ...shown, visible: false }, false],
    ['offline', { ...shown, online: false }, false],
    ['hidden with system notifications allowed', { ...shown, visible: false, alertsInBackground: true }, true],
  ])('%s: %s', async (_, conditions, keepsReading) => {
    const { watcher, timers, beat } = watched(() => counters(1));
    watcher.start();
    await beat();
    watcher.setConditions(conditions);
    for (const entry of timers.scheduled.splice(0)) entry.action();
    if (keepsReading) await until(() => counterRequests() >= 2, 'the reading in the background');
    // While paused a beat sends nothing, so there is no reply to wait for: a reading would arrive in this time.
    else await quietPeriod(30);
    expect(counterRequests()).toBe(keepsReading ? 2 : 1);
    if (keepsReading) return;
    // Back in front: the reading that fell due while paused is taken at once.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + ORDER_WATCH_INTERVAL_MS);
    watcher.setConditions(shown);
    expect(timers.scheduled.map((entry) => entry.ms)).toEqual([0]);
    await beat();
    expect(counterRequests()).toBe(2);
  });

  test('sends one request at a time, and none while the order list reads the counters', async () => {
    const { app, watcher, timers, beat } = watched(() => ({ ...counters(2), delayMs: 150 }) as ScriptedReply);
    watcher.start();
    const first = timers.scheduled.splice(0);
    first.forEach((entry) => entry.action());
    await until(() => counterRequests() === 1, 'the first reading');
    // A pause and return while the reading is out plans another beat; firing it sends nothing.
    watcher.setConditions({ ...shown, visible: false });
    watcher.setConditions(shown);
    for (const entry of timers.scheduled.splice(0)) entry.action();
    await until(() => timers.scheduled.length > 0, 'the next beat');
    expect(counterRequests()).toBe(1);

    // The order list asks for the counters itself: the beat waits for the next minute.
    const listReading = app.registry.get(PesananViewModel).getPesanan();
    timers.scheduled.splice(0).forEach((entry) => entry.action());
    expect(timers.scheduled.map((entry) => entry.ms)).toEqual([ORDER_WATCH_INTERVAL_MS]);
    await listReading;
    expect(counterRequests()).toBe(2);
    await beat();
    expect(counterRequests()).toBe(3);
  });

  test('a second start while watching changes nothing; a stop while a reading is out plans no beat and hides the notice', async () => {
    let baru = 1;
    const { watcher, timers, beat } = watched(() => ({ ...counters(baru), delayMs: baru === 9 ? 100 : 0 }) as ScriptedReply);
    watcher.start();
    await beat();
    baru = 4;
    await beat();
    watcher.start();
    expect([watcher.unseen, timers.scheduled.length]).toEqual([3, 1]);

    let told = 0;
    watcher.addListener(() => void told++);
    baru = 9;
    timers.scheduled.splice(0).forEach((entry) => entry.action());
    await until(() => counterRequests() === 3, 'the slow reading');
    watcher.stop();
    expect([watcher.unseen, told]).toEqual([0, 1]);
    await until(async () => (await server.requests.at(-1)!.outcome) === 'answered', 'the slow reply');
    await quietPeriod(30);
    expect([timers.scheduled.length, watcher.unseen]).toEqual([0, 0]);
  });

  test('stopping (sign-out) ends the beat and forgets the count, so the next sign-in starts fresh', async () => {
    let baru = 1;
    const { app, watcher, timers, beat } = watched(() => counters(baru));
    watcher.start();
    await beat();
    baru = 3;
    await beat();
    expect(watcher.unseen).toBe(2);
    watcher.stop();
    expect(watcher.unseen).toBe(0);
    timers.scheduled.splice(0).forEach((entry) => entry.action());
    // A stopped watcher's beat sends nothing, so there is no reply to wait for: a reading would arrive in this time.
    await quietPeriod(30);
    expect(counterRequests()).toBe(2);

    baru = 5;
    watcher.start();
    await beat();
    expect(watcher.unseen).toBe(0);
    // Pressing the notice opens the order tab of the shell.
    baru = 6;
    await beat();
    watcher.openOrders();
    expect([watcher.unseen, watcher.openRequests, app.registry.get(DashboardViewModel).selectedIndex]).toEqual([0, 1, 2]);
  });
});
