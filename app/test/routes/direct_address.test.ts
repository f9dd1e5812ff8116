import { directAddress, parseDirectAddress } from '#/core/routes/direct_screens';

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
