/** Indonesia's country calling code: a local number "08…" is "+628…" from anywhere. */
const COUNTRY_CODE = '62';
/** E.164 allows at most 15 digits; fewer than 8 is no phone number. */
const MIN_DIGITS = 8;
const MAX_DIGITS = 15;

/**
 * A buyer's or the administrator's number in the international form, digits only and with the
 * country code in front ("6281311112222"), or null when it is not a number at all. The data
 * holds "08…", "62…" and "+62…", sometimes with spaces, dashes, dots or brackets; a phone link
 * and a WhatsApp link both start from this, so the two can never dial different numbers.
 */
export function internationalNumber(raw: string | null | undefined): string | null {
  const compact = (raw ?? '').replace(/[\s\-.()]/g, '');
  let digits: string;
  if (compact.startsWith('+')) digits = compact.slice(1);
  else if (compact.startsWith('00')) digits = compact.slice(2);
  else if (compact.startsWith('0')) digits = COUNTRY_CODE + compact.slice(1);
  else if (compact.startsWith('8')) digits = COUNTRY_CODE + compact;
  else digits = compact;
  if (!/^[1-9]\d*$/.test(digits)) return null;
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  return digits;
}

/** The number as a phone link in E.164 ("tel:+6281311112222"), or null. */
export function phoneLink(raw: string | null | undefined): string | null {
  const digits = internationalNumber(raw);
  return digits === null ? null : `tel:+${digits}`;
}
