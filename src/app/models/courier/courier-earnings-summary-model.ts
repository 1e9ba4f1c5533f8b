import {
  asMap,
  type JsonMap,
  optionalList,
  optionalNumber,
  optionalString,
  optionalTruncatedInt,
} from '../common/json-reader';

/** Any JSON number, 0 when absent or null. */
function amount(map: JsonMap, key: string): number {
  return optionalNumber(map, key) ?? 0;
}

/** Any JSON number cut to its whole part: the service sometimes writes counts as reals. */
function count(map: JsonMap, key: string): number {
  return optionalTruncatedInt(map, key) ?? 0;
}

function text(map: JsonMap, key: string): string {
  return optionalString(map, key) ?? '';
}

/** One line of a day's earnings. */
export class CourierEarningDetailItemModel {
  private constructor(
    /** The kind of line; the screens treat "penalty" apart. */
    readonly type: string,
    readonly amount: number,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): CourierEarningDetailItemModel {
    const map = asMap(json, 'details');
    return new CourierEarningDetailItemModel(
      text(map, 'type'),
      amount(map, 'amount'),
      text(map, 'description'),
    );
  }
}

/** One day of earnings. */
export class CourierEarningDayItemModel {
  private constructor(
    /** The day as the service writes it (ISO 8601). */
    readonly date: string,
    readonly amount: number,
    readonly deliveryCount: number,
    readonly bonusCount: number,
    readonly penaltyCount: number,
    readonly tipCount: number,
    readonly details: readonly CourierEarningDetailItemModel[],
  ) {}

  static fromJson(json: unknown): CourierEarningDayItemModel {
    const map = asMap(json, 'items');
    return new CourierEarningDayItemModel(
      text(map, 'date'),
      amount(map, 'amount'),
      count(map, 'deliveryCount'),
      count(map, 'bonusCount'),
      count(map, 'penaltyCount'),
      count(map, 'tipCount'),
      optionalList(map, 'details', CourierEarningDetailItemModel.fromJson) ?? [],
    );
  }
}

/** The user's earnings today, this week and this month, with the days behind them. */
export class CourierEarningsSummaryModel {
  private constructor(
    readonly todayEarnings: number,
    readonly todayDeliveries: number,
    readonly weeklyEarnings: number,
    readonly weeklyDeliveries: number,
    readonly monthlyEarnings: number,
    readonly monthlyDeliveries: number,
    readonly items: readonly CourierEarningDayItemModel[],
  ) {}

  static fromJson(json: unknown): CourierEarningsSummaryModel {
    const map = asMap(json, 'earnings summary');
    return new CourierEarningsSummaryModel(
      amount(map, 'todayEarnings'),
      count(map, 'todayDeliveries'),
      amount(map, 'weeklyEarnings'),
      count(map, 'weeklyDeliveries'),
      amount(map, 'monthlyEarnings'),
      count(map, 'monthlyDeliveries'),
      optionalList(map, 'items', CourierEarningDayItemModel.fromJson) ?? [],
    );
  }
}
