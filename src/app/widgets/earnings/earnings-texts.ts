import { DateFormatExtension } from '../../extensions/date/date-format-extension';
import { dateTimeFromText } from '../../models/common/json-reader';

/** One line of a day, as the courier and taxi summaries both read it. */
export interface EarningDetail {
  readonly type: string;
  readonly amount: number;
  readonly description: string;
}

/** One day of earnings, as the courier and taxi summaries both read it. */
export interface EarningDay {
  readonly date: string;
  readonly amount: number;
  readonly deliveryCount: number;
  readonly bonusCount: number;
  readonly tipCount: number;
  readonly details: readonly EarningDetail[];
}

/** A summary as the earnings page shows it; only the courier summary has weekly figures. */
export interface EarningsSummary {
  readonly todayEarnings: number;
  readonly todayDeliveries: number;
  readonly weeklyEarnings?: number;
  readonly weeklyDeliveries?: number;
  readonly monthlyEarnings: number;
  readonly monthlyDeliveries: number;
  readonly items: readonly EarningDay[];
}

/** "₺", then the amount with two decimals, a point and no grouping; the sign after the symbol. */
export function formatEarningsAmount(amount: number): string {
  // toFixed writes -0 as "0.00", so a zero never shows a sign.
  return `₺${amount.toFixed(2)}`;
}

/** A run of a text, set in bold or not. */
export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * The subtitle of a day in runs, the counts bold: "3 teslimat, 1 bonus", bonuses and tips only
 * when there are some; a day without deliveries says so and nothing more.
 */
export function earningDaySubtitle(
  day: Pick<EarningDay, 'deliveryCount' | 'bonusCount' | 'tipCount'>,
): readonly TextRun[] {
  if (day.deliveryCount === 0) return [{ text: 'Teslimat yok', bold: false }];
  const counts: [number, string][] = [[day.deliveryCount, ' teslimat']];
  if (day.bonusCount > 0) counts.push([day.bonusCount, ' bonus']);
  if (day.tipCount > 0) counts.push([day.tipCount, ' bahşiş']);
  return counts.flatMap(([count, word], i) => [
    ...(i > 0 ? [{ text: ', ', bold: false }] : []),
    { text: String(count), bold: true },
    { text: word, bold: false },
  ]);
}

/** Stands in for the title of a day without a date. */
export const UNDATED_DAY_TITLE = '-';

/**
 * The day's title in the language in force: "Cmt, 01 Mar 2025". A day alone ("2025-03-01") is
 * that local day; a date-time is shown in local time. A date that does not read is shown as it
 * came, so the day can still be told apart; an empty one gives "-".
 */
export function earningDayTitle(language: string, date: string): string {
  let moment: Date;
  try {
    moment = dateTimeFromText(date, 'date', true);
  } catch {
    return date === '' ? UNDATED_DAY_TITLE : date;
  }
  const weekday = DateFormatExtension.formatDateToLocal(language, 'EEE', moment);
  return `${weekday}, ${DateFormatExtension.formatDateToLocal(language, 'dd MMM yyyy', moment)}`;
}

const detailLabels: Readonly<Record<string, string>> = {
  order: 'Teslimat',
  bonus: 'Bonus',
  penalty: 'İhlal Cezası',
  tip: 'Bahşiş',
};

/** The label of a detail line's type; a type we do not know has none. */
export function earningDetailLabel(type: string): string {
  return Object.hasOwn(detailLabels, type) ? detailLabels[type]! : '';
}
