/** Converts between a control's value (model) and what a field shows and reports (view). */
export interface FieldValueAccessor<TModel, TView> {
  modelToViewValue(value: TModel | null): TView | null;
  viewToModelValue(value: TView | null): TModel | null;
}

const identity: FieldValueAccessor<unknown, unknown> = {
  modelToViewValue: (value) => value,
  viewToModelValue: (value) => value,
};

/** Passes the value unchanged in both directions. */
export function identityValueAccessor<T>(): FieldValueAccessor<T, T> {
  return identity as FieldValueAccessor<T, T>;
}
