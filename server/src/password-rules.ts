/**
 * What a new password must be: long enough, more than blanks, not the current one, and not
 * easy to guess. "Easy to guess" is decided by zxcvbn-ts with its common-password and word
 * lists (the shared ones and the Indonesian ones), plus the seller's own name, e-mail, phone and
 * shop words. Passwords already stored are not checked again: they keep working at sign-in.
 */
import { DEFAULT_DEMO_PASSWORD } from './settings.ts';
import type { ZxcvbnFactory } from '@zxcvbn-ts/core';

export const MIN_NEW_PASSWORD_LENGTH = 8;
/** zxcvbn's score 2 and up: more than a million guesses, far beyond the sign-in limits. */
export const MIN_SCORE = 2;

export const PASSWORD_REFUSALS = {
  tooShort: `Password baru minimal ${MIN_NEW_PASSWORD_LENGTH} karakter, silakan buat yang lebih panjang`,
  blank: 'Password baru tidak boleh hanya berisi spasi, silakan gunakan huruf, angka atau simbol',
  unchanged: 'Password baru harus berbeda dari password lama, silakan buat password lain',
  guessable: 'Password baru terlalu mudah ditebak, silakan gabungkan beberapa kata yang tidak umum dengan angka atau simbol',
  commonWord: 'Password baru hanya satu kata umum dengan angka, tahun atau simbol, silakan gabungkan beberapa kata yang tidak umum',
  personalWord: 'Password baru memakai nama, toko, email atau password demo Anda, silakan pilih kata yang tidak berhubungan dengan akun Anda',
} as const;

/** Digits and signs that stand for letters in a "clever" spelling: "s4y4ng" is still "sayang". */
const LEET: Readonly<Record<string, string>> = { '0': 'o', '1': 'i', '3': 'e', '4': 'a', '5': 's', '7': 't', '8': 'b', '@': 'a', $: 's' };

/**
 * The one word a password is made of once the digits, years and signs added before or after it
 * are taken off ("Sayang123!" → "sayang", "persib1933" → "persib"), or undefined when what is
 * left is not a single word (a passphrase, or letters mixed through with other signs).
 */
export function decoratedWord(password: string): string | undefined {
  const core = password
    .normalize('NFC')
    .toLowerCase()
    .replace(/^[^\p{L}]+|[^\p{L}]+$/gu, '');
  const word = [...core].map((char) => LEET[char] ?? char).join('');
  return /^\p{L}{3,}$/u.test(word) ? word : undefined;
}

interface Estimator {
  zxcvbn: ZxcvbnFactory;
  /** Every word of the word lists, in lower case. */
  words: ReadonlySet<string>;
}

/** The estimator with its word lists, loaded at the first password change: a few megabytes. */
let estimator: Promise<Estimator> | undefined;
function loadEstimator(): Promise<Estimator> {
  estimator ??= (async () => {
    const [{ ZxcvbnFactory }, common, indonesian] = await Promise.all([
      import('@zxcvbn-ts/core'),
      import('@zxcvbn-ts/language-common'),
      import('@zxcvbn-ts/language-id'),
    ]);
    const dictionary = { ...common.dictionary, ...indonesian.dictionary };
    const words = new Set(
      Object.values(dictionary)
        .flat()
        .map((word) => String(word).toLowerCase()),
    );
    return { zxcvbn: new ZxcvbnFactory({ graphs: common.adjacencyGraphs, dictionary }), words };
  })();
  return estimator;
}

/**
 * The seller's own words, split so "Dapur Sotara" or "budi@…" also catch "sotara123" and
 * "budi2024". The demo password belongs to every account: it is printed at every start.
 */
function ownWords(texts: readonly string[]): string[] {
  const words = [...texts, DEFAULT_DEMO_PASSWORD].flatMap((text) => [text, ...text.split(/[^\p{L}\p{N}]+/u), decoratedWord(text) ?? '']);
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
  const own = ownWords(personal);
  const { zxcvbn, words } = await loadEstimator();
  // zxcvbn counts an added year or sign as extra guesses, which lets "Sayang123!" pass; a word
  // everyone or this seller would try first is refused however it is dressed up.
  const word = decoratedWord(password);
  if (word !== undefined && own.includes(word)) return PASSWORD_REFUSALS.personalWord;
  if (word !== undefined && words.has(word)) {
    return word === password.normalize('NFC').toLowerCase() ? PASSWORD_REFUSALS.guessable : PASSWORD_REFUSALS.commonWord;
  }
  const { score } = zxcvbn.check(password, own);
  return score < MIN_SCORE ? PASSWORD_REFUSALS.guessable : undefined;
}
