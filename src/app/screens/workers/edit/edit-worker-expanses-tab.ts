/*
 * Lets a manager switch a worker's expense items on or off and edit their amount, currency and
 * period, then hands the form and a payload function to the surrounding frame for saving. The form
 * is built once, from the worker as first seen, with one group of controls per expense type. The
 * payload walks the loaded items rather than the form, and looks up each item's group by its type.
 * Since form controls are not signals, a counter that rises on each form event tells the template
 * when to read them again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import type { WorkerExpanses, WorkerModel } from '../../../models/partner/worker/worker-model';
import { DecimalInputDirective } from '../../../utils/decimal-input-formatter';
import { CustomSwitchListTile } from '../../../widgets/form/switch/custom-switch-list-tile';
import { AmountValueAccessor } from './amount-value-accessor';
import { WorkerFormFrame } from './worker-form-frame';

// "expanses" in the path, "expenses" in the body: both as the web service spells them.
const UPDATE_PATH = 'api/v1/partner/employees/expanses/update';

/**
 * What the select offers, not what a record may hold. An item in GBP shows no choice, but its
 * control keeps GBP and sends it back unless the user picks another.
 */
export const EXPENSE_CURRENCIES: readonly string[] = ['TRY', 'USD', 'EUR'];

/**
 * The value is stored and sent, the label is shown.
 */
export const EXPENSE_PERIODS: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'daily', label: 'Günlük' },
  { value: 'weekly', label: 'Haftalık' },
  { value: 'monthly', label: 'Aylık' },
  { value: 'yearly', label: 'Yıllık' },
  { value: 'once', label: 'Tek Seferlik' },
  { value: 'on_duty', label: 'Görev Başı' },
];

/**
 * The controls allow null because an emptied amount field writes null; the payload turns that into
 * a default. The names matter beyond this code: a validation error for fuel.expanse finds its
 * control by that path.
 */
export type ExpenseGroup = FormGroup<{
  enabled: FormControl<boolean | null>;
  expanse: FormControl<number | null>;
  currency_iso: FormControl<string | null>;
  period: FormControl<string | null>;
}>;

/** One group per expense type. */
export type ExpensesForm = FormGroup<Record<string, ExpenseGroup>>;

/**
 * One entry of the request body. The control named expanse goes out as amount here.
 */
export interface ExpensePayloadItem {
  readonly type: string;
  readonly amount: number;
  readonly currency_iso: string;
  readonly period: string;
  readonly enabled: boolean;
}

/** A type named twice gets one group, its first item's. */
export function expensesForm(expanses: WorkerExpanses): ExpensesForm {
  const groups = new Map<string, ExpenseGroup>();
  for (const item of expanses.items) {
    // The first item of a type wins. With two fuel items of 100 and 200 there is one group holding
    // 100; both cards edit it, and the payload sends its values for both items.
    if (groups.has(item.type)) continue;
    groups.set(
      item.type,
      new FormGroup({
        enabled: new FormControl<boolean | null>(item.enabled),
        expanse: new FormControl<number | null>(item.amount),
        currency_iso: new FormControl<string | null>(item.currencyIso),
        period: new FormControl<string | null>(item.period),
      }),
    );
  }
  return new FormGroup(Object.fromEntries(groups));
}

/**
 * Replaces an empty string as well as null, which ?? alone would let through.
 */
const orDefault = (text: string | null | undefined, fallback: string) =>
  text == null || text === '' ? fallback : text;

/**
 * Every item of the record, in its order, switched on or not; an empty control sends its
 * default. A currency or period outside the offered lists goes back as it came.
 */
export function expensesPayload(
  expanses: WorkerExpanses,
  form: ExpensesForm,
): ExpensePayloadItem[] {
  // Going over the items keeps the record's order and includes those whose fields are hidden. For
  // meal, switched off at 250.5 USD, the entry still carries 250.5 and USD with enabled false.
  return expanses.items.map((item) => {
    // The raw value also contains disabled controls. If no group exists for the type, value is
    // undefined and the entry falls back to 0, TRY, monthly and false.
    const value = form.controls[item.type]?.getRawValue();
    return {
      type: item.type,
      amount: value?.expanse ?? 0,
      currency_iso: orDefault(value?.currency_iso, 'TRY'),
      period: orDefault(value?.period, 'monthly'),
      enabled: value?.enabled ?? false,
    };
  });
}

/** The expenses the firm pays the worker: each switched on or off, with amount and period. */
@Component({
  selector: 'app-edit-worker-expanses-tab',
  imports: [
    ReactiveFormsModule,
    AmountValueAccessor,
    CustomSwitchListTile,
    DecimalInputDirective,
    WorkerFormFrame,
  ],
  template: `
    @let currencies = currencyList;
    @let periods = periodList;
    <app-worker-form-frame [worker]="worker()" [form]="form" [path]="path" [payload]="payload">
      @for (item of expanses.items; track $index) {
        @let group = form.controls[item.type];
        @if (group) {
          @let on = isOn(group);
          <section class="expense-card">
            <app-custom-switch-list-tile
              class="expense-switch"
              [title]="item.description"
              [value]="on"
              [switchScale]="0.85"
              contentPadding="0 4px 0 16px"
              [onChanged]="canToggle(group) ? toggler(group) : undefined"
            />
            @if (on) {
              <hr class="expense-divider" />
              <div class="expense-fields">
                <label class="expense-field expense-amount">
                  <span class="expense-field-label">Tutar</span>
                  <input
                    class="expense-input"
                    type="text"
                    inputmode="decimal"
                    enterkeyhint="next"
                    autocomplete="off"
                    appDecimalInput
                    decimalRange="2"
                    appAmountValue
                    [formControl]="group.controls.expanse"
                  />
                </label>
                <label class="expense-field expense-currency">
                  <span class="expense-field-label">Birim</span>
                  <select class="expense-input" [formControl]="group.controls.currency_iso">
                    @for (code of currencies; track code) {
                      <option [value]="code">{{ code }}</option>
                    }
                  </select>
                </label>
                <label class="expense-field expense-period">
                  <span class="expense-field-label">Periyot</span>
                  <select class="expense-input" [formControl]="group.controls.period">
                    @for (period of periods; track period.value) {
                      <option [value]="period.value">{{ period.label }}</option>
                    }
                  </select>
                </label>
              </div>
              @if (hasError(group)) {
                <p class="expense-error">Tutar, para birimi ve periyot bilgilerini doldurun</p>
              }
            }
          </section>
        }
      }
    </app-worker-form-frame>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    .expense-card {
      margin-bottom: 12px;
      padding: 4px 0 8px;
      border-radius: 12px;
      background: var(--app-surface-container, var(--app-surface));
    }
    .expense-divider {
      margin: 0 16px 8px;
      border: none;
      border-top: 1px solid var(--app-divider-color, rgba(127, 127, 127, 0.3));
    }
    .expense-fields {
      display: flex;
      gap: 8px;
      padding: 0 16px;
    }
    .expense-field {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .expense-amount {
      flex-grow: 2;
    }
    .expense-field-label {
      font-size: 12px;
      font-weight: 500;
      color: var(--app-on-surface, var(--ion-text-color));
    }
    .expense-input {
      box-sizing: border-box;
      width: 100%;
      height: 44px;
      padding: 0 8px;
      border: 1px solid var(--app-outline, #73777f);
      border-radius: 8px;
      background: var(--app-surface, transparent);
      font: inherit;
      font-size: 14px;
      color: var(--app-on-surface, var(--ion-text-color));
    }
    select.expense-input {
      padding: 0 2px 0 6px;
    }
    .expense-input:focus {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -1px;
    }
    .expense-input:disabled {
      opacity: 0.6;
    }
    .expense-error {
      margin: 6px 16px 0;
      font-size: 12px;
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditWorkerExpansesTab {
  /**
   * The id in the payload follows this input; the expenses are taken from it once, in state().
   */
  readonly worker = input.required<WorkerModel>();

  protected readonly path = UPDATE_PATH;
  protected readonly currencyList = EXPENSE_CURRENCIES;
  protected readonly periodList = EXPENSE_PERIODS;
  /** Bumped on every change of the form: switches, fields and the error line follow it. */
  private readonly revision = signal(0);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Keyed by the group object, which stays the same for the life of the tab because the form is
   * never rebuilt.
   */
  private readonly togglers = new Map<ExpenseGroup, (value: boolean) => void>();
  /**
   * Items and form are stored together so that they come from the same worker record. Undefined
   * until the first read.
   */
  private built?: { expanses: WorkerExpanses; form: ExpensesForm };

  /** The worker's expense items as the tab first received them. */
  protected get expanses(): WorkerExpanses {
    return this.state().expanses;
  }

  protected get form(): ExpensesForm {
    return this.state().form;
  }

  /**
   * An arrow function, so this still refers to the tab when the frame calls it. It reads the
   * controls at the time of the call and therefore sends the latest edits.
   */
  protected readonly payload = () => ({
    employee_id: this.worker().id,
    expenses: expensesPayload(this.expanses, this.form),
  });

  /**
   * The call to revision is there for its side effect: it makes the template depend on the
   * counter. Without it, a tap would change the control but this OnPush view could keep showing
   * the old state. A null value counts as off.
   */
  protected isOn(group: ExpenseGroup): boolean {
    this.revision();
    return group.controls.enabled.value === true;
  }

  /**
   * When this is false the template passes undefined instead of a callback, which leaves the
   * switch row without an action. Disabling the form raises the counter too, so the row follows.
   */
  protected canToggle(group: ExpenseGroup): boolean {
    this.revision();
    return group.controls.enabled.enabled;
  }

  /**
   * One message covers the whole card, so an error on any of the group's controls is enough. The
   * form is built without validators; errors are set from outside, for example from a validation
   * answer.
   */
  protected hasError(group: ExpenseGroup): boolean {
    this.revision();
    return Object.values(group.controls).some((control) => control.errors !== null);
  }

  /** One function per item, so the switch row keeps its input between redraws. */
  protected toggler(group: ExpenseGroup): (value: boolean) => void {
    // Looked up first, because the template calls this on each redraw and a fresh function would
    // count as a changed input.
    let toggle = this.togglers.get(group);
    if (toggle === undefined) {
      toggle = (value) => {
        const control = group.controls.enabled;
        // The function outlives the redraw that handed it out, so the control is checked again at
        // the moment of the tap.
        if (control.disabled) return;
        control.setValue(value);
        // Setting a value from code does not mark a control as changed by the user. Without this
        // line the form would stay pristine after a tap on the switch.
        control.markAsDirty();
      };
      this.togglers.set(group, toggle);
    }
    return toggle;
  }

  /**
   * Built on first use, not in a field initialiser, because the required worker input has no value
   * that early. Later calls return the same pair, so a worker fetched again after saving does not
   * throw away what is in the fields.
   */
  private state(): { expanses: WorkerExpanses; form: ExpensesForm } {
    if (this.built === undefined) {
      const expanses = this.worker().expanses;
      const form = expensesForm(expanses);
      // The events of the top group include those passed up from its children: value, status,
      // pristine and touched changes. Typing an amount, a tap on a switch and an error set on a
      // control thus all raise the counter.
      const subscription = form.events.subscribe(() => this.revision.update((n) => n + 1));
      // Ends the subscription together with the component.
      this.destroyRef.onDestroy(() => subscription.unsubscribe());
      this.built = { expanses, form };
    }
    return this.built;
  }
}
