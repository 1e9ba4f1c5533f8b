import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';

import { UnitDropDown, type UnitItem } from './unit-drop-down';
import { UnitNumberInput } from './unit-number-input';

export type { UnitItem } from './unit-drop-down';

/** The joint's inner line is this much shorter than the line. */
const jointRatio = 1.62;

/**
 * A number and its unit as one input line, each bound by name to a control of the enclosing
 * form group:
 *
 * ```html
 * <form [formGroup]="filters">
 *   <app-reactive-number-input-with-unit-field numberControlName="vehicle_max_weight"
 *       unitControlName="vehicle_max_weight_unit" label="Ağırlık" [unitItems]="weightUnits" />
 * </form>
 * ```
 *
 * Each half shows its own control's error and follows its own control's disabled state; the
 * line itself holds no state.
 */
@Component({
  selector: 'app-reactive-number-input-with-unit-field',
  imports: [ReactiveFormsModule, UnitNumberInput, UnitDropDown],
  // The halves bind to the enclosing form group, as if written in the caller's template.
  viewProviders: [
    {
      provide: ControlContainer,
      useFactory: () => inject(ControlContainer, { skipSelf: true }),
    },
  ],
  template: `
    <app-unit-number-input
      class="unit-line-number"
      [formControlName]="numberControlName()"
      [label]="label()"
    />
    <div class="unit-line-joint" aria-hidden="true">
      <div class="unit-line-joint-inner" [style.height.px]="height() / jointRatio"></div>
    </div>
    <app-unit-drop-down
      class="unit-line-unit"
      [formControlName]="unitControlName()"
      [unitItems]="unitItems()"
      [label]="label()"
    />
  `,
  host: { '[style.--unit-line-height]': "height() + 'px'" },
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      min-height: var(--unit-line-height);
    }
    .unit-line-number {
      flex: 2 1 0;
    }
    .unit-line-unit {
      flex: 1 1 0;
    }
    .unit-line-joint {
      flex: none;
      display: flex;
      align-items: center;
      width: 1px;
      height: var(--unit-line-height);
      background: var(--app-surface-container, var(--app-surface));
    }
    .unit-line-joint-inner {
      width: 1px;
      background: var(--app-surface-container-highest, var(--app-surface));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveNumberInputWithUnitField<U> {
  /** The control holding the number (or null). */
  readonly numberControlName = input.required<string>();
  /** The control holding the unit. */
  readonly unitControlName = input.required<string>();
  /** The number input's label. */
  readonly label = input.required<string>();
  readonly unitItems = input.required<readonly UnitItem<U>[]>();
  /** The line's height in CSS pixels. */
  readonly height = input(62);

  protected readonly jointRatio = jointRatio;
}
