import type { Signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';

import { type BoardFilterMap, formValuesSignal } from './board-filter-map';

/** A form's values as `getRawValue` gives them. */
export type FilterValuesOf<F extends FormGroup> = ReturnType<F['getRawValue']>;

/** What sets one board's filter form apart: its controls and defaults, its query, its count. */
export interface BoardFilterFormProfile<F extends FormGroup> {
  readonly create: () => F;
  /** The board's query: unset values, empty texts, zeros and empty lists left out. */
  readonly toMap: (values: FilterValuesOf<F>) => BoardFilterMap;
  /** The set filters, for the all-filters badge. */
  readonly count: (values: FilterValuesOf<F>) => number;
}

/** A board's filter form; the head and the filters screen each own one. */
export abstract class BoardFilterheadMixin<F extends FormGroup> {
  readonly filterForm: F;
  /** The form's values, for views: follows every change of the form. */
  readonly filterValues: Signal<FilterValuesOf<F>>;

  protected constructor(private readonly formProfile: BoardFilterFormProfile<F>) {
    this.filterForm = formProfile.create();
    this.filterValues = formValuesSignal(this.filterForm);
  }

  formToJson(): BoardFilterMap {
    return this.formProfile.toMap(this.filterForm.getRawValue() as FilterValuesOf<F>);
  }

  getAppliedFiltersCount(): number {
    return this.formProfile.count(this.filterForm.getRawValue() as FilterValuesOf<F>);
  }
}
