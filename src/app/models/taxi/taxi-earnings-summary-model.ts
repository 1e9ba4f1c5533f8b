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

/** Any JSON number cut to its whole part toward zero, 0 when absent or null. */
function count(map: JsonMap, key: string): number {
  return optionalTruncatedInt(map, key) ?? 0;
}

function text(map: JsonMap, key: string): string {
  return optionalString(map, key) ?? '';
}

/** One line of a taxi driver's day: a trip, a bonus, a penalty or a tip. */
export class TaxiEarningDetailItemModel {
  private constructor(
    readonly type: string,
    readonly amount: number,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): TaxiEarningDetailItemModel {
    const map = asMap(json, 'details');
    return new TaxiEarningDetailItemModel(
      text(map, 'type'),
      amount(map, 'amount'),
      text(map, 'description'),
    );
  }
}

/** One day of a taxi driver's earnings. */
export class TaxiEarningDayItemModel {
  private constructor(
    /** The day as the service writes it (ISO 8601). */
    readonly date: string,
    readonly amount: number,
    readonly deliveryCount: number,
    readonly bonusCount: number,
    readonly tipCount: number,
    readonly details: readonly TaxiEarningDetailItemModel[],
  ) {}

  static fromJson(json: unknown): TaxiEarningDayItemModel {
    const map = asMap(json, 'items');
    // The penalty count is checked like the other counts, but the taxi screen does not use it.
    count(map, 'penaltyCount');
    return new TaxiEarningDayItemModel(
      text(map, 'date'),
      amount(map, 'amount'),
      count(map, 'deliveryCount'),
      count(map, 'bonusCount'),
      count(map, 'tipCount'),
      optionalList(map, 'details', TaxiEarningDetailItemModel.fromJson) ?? [],
    );
  }
}

/** A taxi driver's earnings this month and today, with the days behind them. */
export class TaxiEarningsSummaryModel {
  private constructor(
    readonly todayEarnings: number,
    readonly todayDeliveries: number,
    readonly monthlyEarnings: number,
    readonly monthlyDeliveries: number,
    readonly items: readonly TaxiEarningDayItemModel[],
  ) {}

  static fromJson(json: unknown): TaxiEarningsSummaryModel {
    const map = asMap(json, 'earnings summary');
    // Weekly figures, when sent, must still read; the taxi summary keeps none.
    amount(map, 'weeklyEarnings');
    count(map, 'weeklyDeliveries');
    return new TaxiEarningsSummaryModel(
      amount(map, 'todayEarnings'),
      count(map, 'todayDeliveries'),
      amount(map, 'monthlyEarnings'),
      count(map, 'monthlyDeliveries'),
      optionalList(map, 'items', TaxiEarningDayItemModel.fromJson) ?? [],
    );
  }
}
