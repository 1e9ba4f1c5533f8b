import { AppException, AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { asList, asMap, optionalBool, textForm } from '../../models/common/json-reader';
import { ApiService } from '../../services/api-service';
import type { Argb } from '../../utils/theme/colors';
import { serviceOf } from './injector-provider';

/** The kinds of figure a courier's or taxi driver's account state holds; the wire word is the name. */
export const AccountStateType = {
  overallRating: 'overallRating',
  violations: 'violations',
  customerRating: 'customerRating',
  acceptanceRate: 'acceptanceRate',
  onTimeOrEarlyDeliveryRate: 'onTimeOrEarlyDeliveryRate',
  completionRate: 'completionRate',
  lifetimeDeliveries: 'lifetimeDeliveries',
  unknown: 'unknown',
} as const;

export type AccountStateType = (typeof AccountStateType)[keyof typeof AccountStateType];

const TYPES: readonly AccountStateType[] = Object.values(AccountStateType);

/** The type of a wire value: an exact wire word, `unknown` for anything else. */
export function matchAccountStateType(value: unknown): AccountStateType {
  return TYPES.find((type) => type === value) ?? AccountStateType.unknown;
}

/** What a figure without a value shows. */
export const NO_VALUE = '-';

export const GradeColors = {
  grey: 0xff9e9e9e,
  green: 0xff4caf50,
  red: 0xfff44336,
  amber: 0xffff8f00,
} as const satisfies Record<string, Argb>;

// A decimal number and nothing else: "4.8", "95", "-1"; not "", "0x10" or "4,8".
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function bands(value: number, low: number, high: number): Argb {
  if (value <= low) return GradeColors.red;
  return value <= high ? GradeColors.amber : GradeColors.green;
}

/** One figure of the account state. */
export class AccountStateModel {
  private constructor(
    /** The value's text form; "-" when there is none. */
    readonly value: string,
    readonly type: AccountStateType,
    readonly isPercentage: boolean,
  ) {}

  static fromJson(json: unknown): AccountStateModel {
    const map = asMap(json, 'account state');
    const raw = map['value'];
    return new AccountStateModel(
      raw === undefined || raw === null ? NO_VALUE : textForm(raw, 'value'),
      matchAccountStateType(map['type']),
      optionalBool(map, 'isPercentage') ?? false,
    );
  }

  /**
   * The colour that grades the figure; a bound belongs to the lower band. A graded figure whose
   * value is not a number cannot be judged, so it is grey like one without a value.
   */
  get valueColor(): Argb {
    if (this.value === NO_VALUE) return GradeColors.grey;
    if (this.type === AccountStateType.violations) {
      return this.value === '0' ? GradeColors.green : GradeColors.red;
    }
    if (
      this.type === AccountStateType.lifetimeDeliveries ||
      this.type === AccountStateType.unknown ||
      !DECIMAL.test(this.value)
    ) {
      return GradeColors.grey;
    }
    const value = Number(this.value);
    return this.type === AccountStateType.customerRating
      ? bands(value, 3.5, 4.5)
      : bands(value, 50, 80);
  }
}

/** What sets one sector's account state apart: its endpoint and its failure text. */
export interface AccountStateSource {
  readonly name: string;
  readonly path: string;
  readonly failure: string;
}

/** The figures of the account state, in the web service's order. */
export class AccountState extends AsyncNotifier<readonly AccountStateModel[]> {
  constructor(private readonly source: AccountStateSource) {
    super();
  }

  async build(): Promise<readonly AccountStateModel[]> {
    const response = await serviceOf(this.ref, ApiService).get(this.source.path);
    if (response.status !== 200) throw new AppException(this.source.failure);
    return asList(response.json(), 'account state').map((json) => AccountStateModel.fromJson(json));
  }
}

export function accountStateProvider(source: AccountStateSource) {
  return asyncNotifierProvider({ name: source.name }, () => new AccountState(source));
}
