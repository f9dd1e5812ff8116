import { Util } from './util';

/** "Rp." and the grouped amount, as every screen writes money; an amount that is no number shows as it came. */
export function moneyText(amount: string): string {
  try {
    return `Rp.${Util.moneyFormat(amount)}`;
  } catch {
    return `Rp.${amount}`;
  }
}
