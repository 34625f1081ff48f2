import { moneyText } from '../../core/values';

/** A sum of amounts to the cent, with two decimals; a sum that is no number as its number text. */
export function sumText(total: number): string {
  return moneyText(total);
}
