import { Messages } from '#/core/messages/messages';

/** What the price field shows for what the seller typed, and what is wrong with it, if anything. */
export interface PriceEntry {
  text: string;
  problem: string | null;
}

const GROUPED = /^\d{1,3}(,\d{3})+$/;
/** Thousands grouped with ".", as prices are often written in Indonesia. */
const DOTTED = /^\d{1,3}(\.\d{3})+$/;

function group(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A price text as it stands: null when it is a whole number of rupiah, else why not. */
export function priceProblem(text: string): string | null {
  if (/^\d*$/.test(text) || GROUPED.test(text)) return null;
  if (text.includes('-')) return Messages.priceNegative;
  if (/[.,]/.test(text)) return Messages.priceNotWhole;
  return Messages.priceNotNumber;
}

const commas = (text: string) => text.split(',').length - 1;

/**
 * The price field while the seller types. Digits are grouped in thousands with ","; letters,
 * spaces and "Rp" carry no amount and drop out. A minus or a decimal mark is kept as typed with
 * the reason beside it (a price is a whole number of rupiah), so "1,5" never quietly becomes 15
 * nor "-5000" 5,000. A digit typed or deleted inside a grouped price, or a price grouped with
 * "." as in "1.500.000", is just regrouped.
 */
export function priceEntry(typed: string, previous: string): PriceEntry {
  const kept = typed.replace(/[^0-9,.-]/g, '');
  const cleanBefore = priceProblem(previous) === null;
  const digitsOnly = kept.replace(/,/g, '');
  // Digits typed or deleted inside a grouped price move its commas; a new comma is a decimal.
  const regroup = /^[\d,]*$/.test(kept) && (!kept.includes(',') || GROUPED.test(kept) || (cleanBefore && commas(kept) <= commas(previous)));
  if (regroup) return { text: group(digitsOnly), problem: null };
  if (DOTTED.test(kept)) return { text: group(kept.replace(/\./g, '')), problem: null };
  return { text: kept, problem: priceProblem(kept) };
}

/** What the stock field lets in: digits and ".". */
export function stockInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** Whether a price text, once its grouping is taken out, is zero. */
export function isFreePrice(text: string): boolean {
  return priceProblem(text) === null && /^0+$/.test(text.replace(/,/g, ''));
}
