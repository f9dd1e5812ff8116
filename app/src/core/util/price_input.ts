/**
 * What the price field shows while the seller types: only digits, "," and "." get in, and the
 * amount is a whole number grouped in thousands with "," (what follows a "." is dropped).
 */
export function priceInput(text: string): string {
  const allowed = text.replace(/[^0-9,.]/g, '');
  const digits = (allowed.split('.')[0] ?? '').replace(/,/g, '').replace(/^0+(?=\d)/, '');
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** What the stock field lets in: digits and ".". */
export function stockInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}
