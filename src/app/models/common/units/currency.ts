import { asMap, optionalInt, optionalString } from '../json-reader';

/** The currency a price is given in. */
export class Currency {
  private constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    /** The ISO 4217 code. */
    readonly iso: string | undefined,
    /** The currency sign, such as "₺". */
    readonly symbol: string | undefined,
  ) {}

  static fromJson(json: unknown): Currency {
    const map = asMap(json, 'currency');
    return new Currency(
      optionalInt(map, 'id'),
      optionalString(map, 'name'),
      optionalString(map, 'iso'),
      optionalString(map, 'symbol'),
    );
  }
}

// "negative" keeps an amount that rounds to zero from printing as "-0.00".
const PRICE_DIGITS = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
  signDisplay: 'negative',
});

export const CurrencyFormatter = {
  /** A price as "₺1,234.50": the sign right before the number, the minus before the sign. */
  format(sign: string, amount: number): string {
    const digits = PRICE_DIGITS.format(amount);
    return digits.startsWith('-') ? `-${sign}${digits.slice(1)}` : `${sign}${digits}`;
  },
} as const;
