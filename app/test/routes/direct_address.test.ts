import { isRouteName } from '#/core/base/route_names';
import {
  directAddress,
  directScreenOf,
  directScreenOfRoute,
  forgetDirectScreen,
  keepDirectScreen,
  parseDirectAddress,
} from '#/core/routes/direct_screens';
import { APP_TITLE, documentTitle } from '#/core/routes/route_titles';
import type { DirectScreen } from '#/core/base/app_navigator';

test.each([
  ['a plain uuid', '/detail_pesanan/932104a2-1e9d', { screen: 'orderDetail', subject: '932104a2-1e9d' }],
  ['an escaped subject', '/detail_pesanan/a%20b%26c', { screen: 'orderDetail', subject: 'a b&c' }],
  ['no subject', '/detail_pesanan/', null],
  ['the bare route name', '/detail_pesanan', null],
  ['a deeper address', '/detail_pesanan/a/b', null],
  ['a broken escape', '/detail_pesanan/%E0', null],
  ['another screen', '/list_etalase', null],
])('an address with %s reads as its screen and subject, or as none', (_case, address, expected) => {
  expect(parseDirectAddress(address)).toEqual(expected);
});

test('a subject with the characters of an address comes back from its own address unchanged', () => {
  for (const subject of ['a b&c', 'x/y?z#w', '%41', 'ü']) {
    const address = directAddress('orderDetail', subject);
    expect(address).toMatch(/^\/detail_pesanan\/[^/?#]+$/);
    expect(parseDirectAddress(address)).toEqual({ screen: 'orderDetail', subject });
  }
});

// What a direct screen was opened with stays under its own id until the screen is gone; a
// second screen of the same kind gets an id of its own.
test('each opened screen keeps what it was opened with under its own id until it is forgotten', () => {
  const first: DirectScreen = { screen: 'orderDetail', props: { onStateChanged: () => undefined }, subject: 'o1' };
  const second: DirectScreen = { screen: 'orderDetail', props: { onStateChanged: () => undefined }, subject: 'o2' };
  const firstId = keepDirectScreen(first);
  const secondId = keepDirectScreen(second);
  expect(firstId).not.toBe(secondId);
  expect([directScreenOf(firstId), directScreenOf(secondId), directScreenOf(undefined)]).toEqual([first, second, undefined]);
  forgetDirectScreen(firstId);
  forgetDirectScreen(undefined);
  expect([directScreenOf(firstId), directScreenOf(secondId)]).toEqual([undefined, second]);
  expect(keepDirectScreen(first)).not.toBe(firstId);
});

test.each([
  ['/login', true],
  ['/', true],
  ['/dertail_artikel', true],
  ['/Login', false],
  ['login', false],
  ['/login/', false],
  ['404', false],
  ['', false],
  [null, false],
  [undefined, false],
])('%p is a route name: %p', (name, known) => {
  expect(isRouteName(name)).toBe(known);
});

test.each([
  ['Daftar Produk', `Daftar Produk – ${APP_TITLE}`],
  ['', APP_TITLE],
  [null, APP_TITLE],
  [undefined, APP_TITLE],
])('the browser tab of a screen titled %p reads %p', (title, tab) => {
  expect(documentTitle(title)).toBe(tab);
  expect(APP_TITLE).toBe('UKM SOTARA SELLER');
});

test.each([
  ['/detail_pesanan', 'orderDetail'],
  ['/nav_bar', undefined],
  ['detail_pesanan', undefined],
  [undefined, undefined],
])('the route %p is the direct screen %p', (route, name) => {
  expect(directScreenOfRoute(route)).toBe(name);
});
