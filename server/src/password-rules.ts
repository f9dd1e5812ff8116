/**
 * What a new password must be: long enough, more than blanks, not the current one, and not
 * easy to guess. "Easy to guess" is decided by zxcvbn-ts with its common-password and word
 * lists (the shared ones and the Indonesian ones), plus the seller's own name, e-mail, phone and
 * shop words. Passwords already stored are not checked again: they keep working at sign-in.
 */
import type { ZxcvbnFactory } from '@zxcvbn-ts/core';

export const MIN_NEW_PASSWORD_LENGTH = 8;
/** zxcvbn's score 2 and up: more than a million guesses, far beyond the sign-in limits. */
export const MIN_SCORE = 2;

export const PASSWORD_REFUSALS = {
  tooShort: `Password baru minimal ${MIN_NEW_PASSWORD_LENGTH} karakter, silakan buat yang lebih panjang`,
  blank: 'Password baru tidak boleh hanya berisi spasi, silakan gunakan huruf, angka atau simbol',
  unchanged: 'Password baru harus berbeda dari password lama, silakan buat password lain',
  guessable: 'Password baru terlalu mudah ditebak, silakan gabungkan beberapa kata yang tidak umum dengan angka atau simbol',
} as const;

/** The estimator with its word lists, loaded at the first password change: a few megabytes. */
let estimator: Promise<ZxcvbnFactory> | undefined;
function loadEstimator(): Promise<ZxcvbnFactory> {
  estimator ??= (async () => {
    const [{ ZxcvbnFactory }, common, indonesian] = await Promise.all([
      import('@zxcvbn-ts/core'),
      import('@zxcvbn-ts/language-common'),
      import('@zxcvbn-ts/language-id'),
    ]);
    return new ZxcvbnFactory({
      graphs: common.adjacencyGraphs,
      dictionary: { ...common.dictionary, ...indonesian.dictionary },
    });
  })();
  return estimator;
}

/** The seller's own words, split so "Dapur Sotara" or "budi@…" also catch "sotara123" and "budi2024". */
function ownWords(texts: readonly string[]): string[] {
  const words = texts.flatMap((text) => [text, ...text.split(/[^\p{L}\p{N}]+/u)]);
  return [...new Set(words.map((word) => word.trim().toLowerCase()).filter((word) => word.length >= 3))];
}

/**
 * The refusal for a new password, or undefined when it may be used. `current` is the password
 * the seller just proved; `personal` the texts of the seller's record and shop.
 */
export async function newPasswordRefusal(password: string, current: string, personal: readonly string[]): Promise<string | undefined> {
  if ([...password].length < MIN_NEW_PASSWORD_LENGTH) return PASSWORD_REFUSALS.tooShort;
  if (password.trim() === '') return PASSWORD_REFUSALS.blank;
  if (password.normalize('NFC') === current.normalize('NFC')) return PASSWORD_REFUSALS.unchanged;
  const { score } = (await loadEstimator()).check(password, ownWords(personal));
  return score < MIN_SCORE ? PASSWORD_REFUSALS.guessable : undefined;
}
