import { LogTexts } from '#/core/messages/messages';
import { cekStatus } from './status_badge';
import type { JpegCompressor, PickedPhoto } from './jpeg_compressor';

// Amounts arrive as number text ("150000", "1234.5"). They are formatted from their written
// digits rather than through a float or Intl: the result is then exact, the rounding is
// half away from zero as written, and it does not depend on the device's locale data.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

function moneyFormat(text: string): string {
  const m = DECIMAL.exec(text.trim());
  const intDigits = m?.[2] ?? '';
  const fracDigits = m?.[3] ?? '';
  if (!m || (intDigits === '' && fracDigits === '') || !Number.isFinite(Number(text))) {
    throw new Error(LogTexts.notANumber(text));
  }
  const negative = m[1] === '-';
  const digits = intDigits + fracDigits;
  // Position of the decimal point within `digits` once the exponent is applied.
  const point = intDigits.length + Number(m[4] ?? '0');
  if (point < -3) return '0'; // below 0.0001: nothing survives rounding to the thousandth
  let whole: string;
  let frac: string;
  if (point <= 0) {
    whole = '0';
    frac = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    frac = '';
  } else {
    whole = digits.slice(0, point);
    frac = digits.slice(point);
  }
  // Scale to thousandths, then round on the fourth decimal: half goes away from zero.
  let thousandths = BigInt((whole || '0') + frac.slice(0, 3).padEnd(3, '0'));
  if ((frac[3] ?? '0') >= '5') thousandths += 1n;
  if (thousandths === 0n) return '0';
  const scaled = thousandths.toString().padStart(4, '0');
  const wholeOut = groupThousands(scaled.slice(0, -3));
  const fracOut = scaled.slice(-3).replace(/0+$/, '');
  return (negative ? '-' : '') + wholeOut + (fracOut ? `.${fracOut}` : '');
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < BASE64_ALPHABET.length; i++) table[BASE64_ALPHABET.charCodeAt(i)] = i;
  // The URL-safe alphabet decodes too.
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();

/**
 * Decodes Base64 (standard or URL-safe alphabet, padding optional, line breaks ignored) in plain
 * JavaScript, so it runs on React Native's engine as well as in the browser and in Node.
 */
function decodeBase64(text: string): Uint8Array {
  let body = text.replace(/\s+/g, '');
  const padding = /=*$/.exec(body)?.[0].length ?? 0;
  body = body.slice(0, body.length - padding);
  if (padding > 2 || body.length % 4 === 1 || (padding > 0 && (body.length + padding) % 4 !== 0)) {
    throw new Error(LogTexts.base64Length);
  }
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let o = 0;
  for (let i = 0; i < body.length; i++) {
    const code = body.charCodeAt(i);
    const value = code < 128 ? (BASE64_VALUES[code] ?? -1) : -1;
    if (value < 0) throw new Error(LogTexts.base64Character(body.charAt(i)));
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[o++] = (bits >> count) & 0xff;
    }
  }
  return out;
}

export const Util = {
  /**
   * "150000" → "150,000", "1234.5" → "1,234.5", "0.1239" → "0.124": "," between groups of
   * three, "." before at most three decimals, none for a whole number. A text that is no
   * number throws rather than showing a made-up amount; the currency sign is the caller's.
   */
  moneyFormat,

  /** Turns the server's "<br>" into line breaks. */
  replace(text: string): string {
    return text.split('<br>').join('\n');
  },

  /** The bytes of a Base64 photo, or null when there is none; throws on text that is not Base64. */
  convImg(base64: string | null | undefined): Uint8Array | null {
    if (base64 === null || base64 === undefined || base64 === '') return null;
    return decodeBase64(base64);
  },

  /**
   * A picked photo as Base64 JPEG text ("" when nothing was picked): quality 20, scaled down
   * to no less than 500 × 500. The compressor is the platform's (`expoJpegCompressor`).
   */
  async convImg2(image: PickedPhoto | null | undefined, compressor: JpegCompressor): Promise<string> {
    if (!image) return '';
    return compressor.toJpegBase64(image, 0.2, 500);
  },

  /** The badge (label, colour, text style) of an order status code; null for an unknown code. */
  cekStatus,
};
