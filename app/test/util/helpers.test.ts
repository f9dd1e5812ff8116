import { whatsappLink } from '#/core/provider/common/whatsapp';
import { dayText, shortDayText } from '#/core/util/date_text';
import { consoleDebugLog, failureText, MemoryDebugLog } from '#/core/util/debug_log';
import { compressedSize } from '#/core/util/jpeg_compressor';
import { LimitText } from '#/core/util/limit_text';
import { moneyText } from '#/core/util/money_text';
import { internationalNumber } from '#/core/util/phone_number';
import { ReCom } from '#/core/util/remove_coma';
import { Responsive } from '#/core/util/responsive/responsive';
import { realTimers } from '#/core/util/timers';
import { Util } from '#/core/util/util';
import { deferredPhotoSource } from '#/platform/deferred_photo_source';
import { orderAlerts } from '#/platform/order_alerts';
import { DEMO_PHOTO, TestPhotoSource } from '../support/test_photos';

describe('Util.moneyFormat', () => {
  test.each([
    ['150000', '150,000'],
    ['1234.5', '1,234.5'],
    ['0.1239', '0.124'],
    ['250', '250'],
    ['-2500', '-2,500'],
    ['1000', '1,000'],
    ['999', '999'],
    ['12.3456', '12.346'],
    ['0', '0'],
    ['100.000', '100'],
    ['1234567.891', '1,234,567.891'],
    // half goes away from zero, on the digits as written (1.0005 is not 1.000499… here)
    ['1.0005', '1.001'],
    ['-1.0005', '-1.001'],
    ['2.4994', '2.499'],
    ['999.9995', '1,000'],
    ['-0.0004', '0'],
    ['0.0005', '0.001'],
    // number text in other spellings a server may send
    ['1.5e3', '1,500'],
    ['12E-2', '0.12'],
    ['.5', '0.5'],
    ['+7', '7'],
    [' 42 ', '42'],
    ['9007199254740993', '9,007,199,254,740,993'],
    // an exponent that moves the point before the first digit, to the fourth decimal and past it
    ['5e-2', '0.05'],
    ['5e-4', '0.001'],
    ['4e-4', '0'],
    ['5e-5', '0'],
  ])('%s gives %s', (text, formatted) => {
    expect(Util.moneyFormat(text)).toBe(formatted);
  });

  test.each([[''], ['abc'], ['1,000'], ['Rp. 5000'], ['12.3.4'], ['0x10'], ['NaN'], ['Infinity'], ['1e999']])(
    '"%s" is not a decimal number',
    (text) => {
      expect(() => Util.moneyFormat(text)).toThrow();
    },
  );
});

describe('text helpers', () => {
  const chars = (n: number) => 'a'.repeat(n);
  test.each([
    [chars(64), chars(64)],
    [chars(65), `${chars(65)}..`],
    [chars(66), `${chars(65)}..`],
    ['', ''],
  ])('LimitText.limit of %#', (text, limited) => {
    expect(LimitText.limit(text)).toBe(limited);
  });

  test('LimitText counts UTF-16 units and never cuts an emoji in half', () => {
    // 63 letters and a two-unit emoji are 65 units: all kept.
    expect(LimitText.limit(`${chars(63)}😀x`)).toBe(`${chars(63)}😀..`);
    // the 65th unit starts an emoji: the cut falls before it.
    expect(LimitText.limit(`${chars(64)}😀`)).toBe(`${chars(64)}..`);
    // the first and the last high half of a pair count as one, too.
    expect(LimitText.limit(`${chars(64)}\u{10000}`)).toBe(`${chars(64)}..`);
    expect(LimitText.limit(`${chars(64)}\u{10FFFF}`)).toBe(`${chars(64)}..`);
    // the unit just past them is a character of its own.
    expect(LimitText.limit(`${chars(64)}\uDC00x`)).toBe(`${chars(64)}\uDC00..`);
  });

  test.each([
    ['Satu<br>Dua', 'Satu\nDua'],
    ['a<br><br>b<br>', 'a\n\nb\n'],
    ['tanpa baris', 'tanpa baris'],
    ['<BR> stays', '<BR> stays'],
  ])('Util.replace(%j)', (text, replaced) => {
    expect(Util.replace(text)).toBe(replaced);
  });

  test.each([
    ['150,000', '150000'],
    ['1,234,567', '1234567'],
    ['150000', '150000'],
    ['', ''],
  ])('ReCom.a(%j)', (text, plain) => {
    expect(ReCom.a(text)).toBe(plain);
  });

  test.each([
    [759.9, false],
    [760, true],
    [1099, true],
    [1099.9, true],
    [1100, false],
    [390, false],
  ])('Responsive.isTablet(%d) is %p', (width, tablet) => {
    expect(Responsive.isTablet(width)).toBe(tablet);
  });

  // One centred column of 960 from 1100 on; phones and tablets fill the screen.
  test.each([
    [412, 0],
    [1099, 0],
    [1100, 70],
    [1366, 203],
  ])('Responsive.sideRoom(%d) is %d', (width, room) => {
    expect(Responsive.sideRoom(width)).toBe(room);
  });
});

describe('Util.convImg', () => {
  test.each([[''], [null], [undefined]])('%p gives no photo', (text) => {
    expect(Util.convImg(text)).toBeNull();
  });

  test('decodes Base64 exactly as Node does, for every padding length', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => (i * 37 + 11) & 0xff);
    for (const length of [1, 2, 3, 4, 255, 256]) {
      const slice = bytes.subarray(0, length);
      const base64 = Buffer.from(slice).toString('base64');
      expect(Util.convImg(base64)).toEqual(Uint8Array.from(slice));
    }
  });

  test('reads a real PNG header, also in the URL-safe alphabet, unpadded or with line breaks', () => {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xfb, 0xff]);
    expect(Util.convImg('iVBORw0KGgr7/w==')).toEqual(png);
    expect(Util.convImg('iVBORw0KGgr7_w')).toEqual(png);
    expect(Util.convImg('iVBORw0K\nGgr7/w==\n')).toEqual(png);
  });

  test.each([['bukan base64!'], ['abcde'], ['ab=c'], ['a==='], ['QQ='], ['QUFB='], ['data:image/png;base64,iVBO']])('"%s" is not Base64', (text) => {
    expect(() => Util.convImg(text)).toThrow(/Base64/);
  });
});

describe('photo compression size', () => {
  test.each([
    [2000, 1000, { width: 1000, height: 500 }],
    [1000, 3000, { width: 500, height: 1500 }],
    [800, 800, { width: 500, height: 500 }],
    [400, 900, { width: 400, height: 900 }],
    [300, 200, { width: 300, height: 200 }],
  ])('%i × %i becomes %o', (width, height, size) => {
    expect(compressedSize(width, height, 500)).toEqual(size);
  });

  test('nothing picked gives "" without touching the compressor', async () => {
    const compressor = { toJpegBase64: jest.fn(async () => 'AAAA') };
    await expect(Util.convImg2(null, compressor)).resolves.toBe('');
    await expect(Util.convImg2({ uri: 'file:///a.jpg' }, compressor)).resolves.toBe('AAAA');
    expect(compressor.toJpegBase64).toHaveBeenCalledWith({ uri: 'file:///a.jpg' }, 0.2, 500);
  });
});

describe('day, money and contact texts', () => {
  // Each month of the year by its name, the day and month without a leading zero; a text that is
  // not exactly a day (or a month out of range) is shown as it came.
  test.each([
    ['2027-01-04', '4 Januari 2027', '4/1'],
    ['2026-12-31', '31 Desember 2026', '31/12'],
    ['2027-10-09', '9 Oktober 2027', '9/10'],
    ['2027-13-01', '2027-13-01', '2027-13-01'],
    ['2027-00-01', '2027-00-01', '2027-00-01'],
    ['x2027-01-04', 'x2027-01-04', 'x2027-01-04'],
    ['2027-01-04 08:00', '2027-01-04 08:00', '2027-01-04 08:00'],
    ['', '', ''],
  ])('the day %j reads %j, in short %j', (day, long, short) => {
    expect(dayText(day)).toBe(long);
    expect(shortDayText(day)).toBe(short);
  });

  test.each([
    ['150000', 'Rp.150,000'],
    ['0', 'Rp.0'],
    ['', 'Rp.'],
    ['abc', 'Rp.abc'],
  ])('moneyText(%j) is %j', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  // Eight digits are the shortest number, fifteen (E.164) the longest.
  test.each([
    ['+6212345', '6212345', null],
    ['+62123456', '62123456', '62123456'],
    ['+621234567890123', '621234567890123', '621234567890123'],
    ['+6212345678901234', '6212345678901234', null],
  ])('the number %s (%s) is %p', (raw, _digits, international) => {
    expect(internationalNumber(raw)).toBe(international);
  });

  // What the seller typed reaches the chat whole: an emoji stays one, a broken half of one
  // becomes U+FFFD (encodeURIComponent would throw on it) wherever it stands.
  test.each([
    ['Halo 😀', 'Halo%20%F0%9F%98%80'],
    ['a\uD83Db', 'a%EF%BF%BDb'],
    ['a\uDE00b', 'a%EF%BF%BDb'],
    ['\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['😀\uDE00', '%F0%9F%98%80%EF%BF%BD'],
  ])('the message %j is sent as %s', (text, encoded) => {
    expect(whatsappLink('081311112222', text)).toBe(`https://wa.me/6281311112222?text=${encoded}`);
  });
});

describe('the debug log', () => {
  test('each level is filed as its own, in the memory log and on the console', () => {
    const log = new MemoryDebugLog();
    const consoleLines: string[] = [];
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(`${level} ${String(args[0])}`)),
    );
    try {
      for (const target of [log, consoleDebugLog]) {
        target.debug('a');
        target.info('b');
        target.warn('c');
        target.error('d');
      }
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    expect(log.entries.map(({ level, line }) => `${level} ${line}`)).toEqual(['debug a', 'info b', 'warn c', 'error d']);
    expect(log.text).toBe('a\nb\nc\nd');
    expect(consoleLines).toEqual(['debug a', 'info b', 'warn c', 'error d']);
  });

  test.each([
    [new Error('habis waktu'), 'habis waktu'],
    ['teks', 'teks'],
    [5, '5'],
  ])('the failure %p reads %p', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('the picture source fetched on first use', () => {
  test('hands every call on to the one source it fetched, with its arguments', async () => {
    const pictures = new TestPhotoSource();
    pictures.compressor = { toJpegBase64: async (image, quality, minSide) => `${image.uri} ${quality} ${minSide}` };
    let loads = 0;
    const source = deferredPhotoSource(async () => {
      loads += 1;
      return pictures;
    });
    expect(loads).toBe(0);
    await expect(source.fromGallery()).resolves.toEqual(DEMO_PHOTO);
    await expect(source.fromCamera()).resolves.toEqual(DEMO_PHOTO);
    await expect(source.crop(DEMO_PHOTO, { maxWidth: 800, maxHeight: 600, quality: 0.7 })).resolves.toEqual(DEMO_PHOTO);
    await expect(source.compressor.toJpegBase64({ uri: 'file:///a.jpg' }, 0.2, 500)).resolves.toBe('file:///a.jpg 0.2 500');
    expect(pictures.calls).toEqual(['gallery', 'camera', `crop ${DEMO_PHOTO.uri}`]);
    expect(pictures.cropOptions).toEqual([{ maxWidth: 800, maxHeight: 600, quality: 0.7 }]);
    expect(loads).toBe(1);
  });
});

describe('the waits and alerts of the Node runs', () => {
  test('the real timers run an action and end a wait in the order of the times asked', async () => {
    const order: string[] = [];
    realTimers.schedule(40, () => order.push('scheduled'));
    await realTimers.wait(5);
    order.push('short wait');
    await realTimers.wait(80);
    order.push('long wait');
    expect(order).toEqual(['short wait', 'scheduled', 'long wait']);
  });

  // Where neither the browser's nor a device's notifications exist, nothing is asked or shown.
  test('without a platform to alert through, the new-order alerts say so and do nothing', async () => {
    await expect(orderAlerts.permission()).resolves.toBe('unsupported');
    await expect(orderAlerts.ask()).resolves.toBe('unsupported');
    const open = jest.fn();
    orderAlerts.notify(2, open);
    orderAlerts.badge(2);
    expect(open).not.toHaveBeenCalled();
  });
});
