/** A range of local days: `start` and `end` at midnight, the end not before the start. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/**
 * How the range dialog ended: a confirmed range, "Temizle" (the caller drops its value) or
 * cancelled by the close button, the back key or a swipe (the caller keeps its value).
 */
export type DateRangeOutcome =
  | { readonly kind: 'range'; readonly range: DateRange }
  | { readonly kind: 'cleared' }
  | { readonly kind: 'cancelled' };

/**
 * Whether `day` may be chosen, given the selection so far (`null` for an end or start not yet
 * chosen). The range dialog asks it for every day it shows.
 */
export type SelectableDayPredicate = (day: Date, start: Date | null, end: Date | null) => boolean;
