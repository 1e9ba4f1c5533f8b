import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgControl } from '@angular/forms';

import { type WorldLocation } from '../../models/world/world-location';
import { InputDecorationVariants } from '../../utils/theme/input-decorations';
import { identityValueAccessor } from '../form/field/field-value-accessor';
import { PickerField } from '../form/field/picker-field';
import { ReactiveFieldBase } from '../form/field/reactive-field-base';
import { SheetService } from '../general/sheet-service';
import { getLocationDisplayText } from './location-display-text';
import type { LocationSearcherValue } from './location-search-sheet';
import { MultiselectChip } from './multiselect-chip';
import { WorldLocationSearchType } from './world-location-search-type';

/** Where every place field keeps its recent places, before its own history key. */
const HISTORY_KEY_PREFIX = 'logistics_loadboard_';

/**
 * One place, or with `multiSelect` a list of places, chosen from the place search and the
 * field's recent places, bound to its control by name:
 *
 * ```html
 * <app-reactive-location-searcher-field formControlName="destinations" label="Nereye"
 *     [multiSelect]="true" [maxSelected]="20" />
 * ```
 *
 * The control holds a `WorldLocation`, or in multiple mode a list of them (none counts as an
 * empty list). A tap opens the search sheet. One place shows as a line with a clear button
 * (so does a list with a limit of one); a longer list as chips that can be deleted.
 */
@Component({
  selector: 'app-reactive-location-searcher-field',
  imports: [PickerField, MultiselectChip],
  template: `
    @let line = linePlace();
    <app-picker-field
      [decoration]="decoration()"
      [errorText]="errorText()"
      [disabled]="disabled()"
      [hasValue]="line !== null"
      [focused]="focused()"
      [class.picker-field-floating]="!isEmpty() || focused()"
      (tapped)="showLocationSearchDialog()"
      (cleared)="clear()"
    >
      @if (line !== null) {
        <span class="location-searcher-line">{{ displayText(line) }}</span>
      } @else if (chipPlaces().length > 0) {
        <div class="location-searcher-chips">
          @for (place of chipPlaces(); track $index) {
            <app-multiselect-chip
              [text]="displayText(place)"
              [deletable]="!disabled()"
              (deleted)="deleteChip(place)"
            />
          }
        </div>
      } @else {
        <span class="location-searcher-empty"></span>
      }
    </app-picker-field>
  `,
  styles: `
    :host {
      display: block;
    }
    .location-searcher-line,
    .location-searcher-empty {
      display: block;
      min-width: 0;
      height: 21px;
      line-height: 21px;
    }
    /* Clear of the clear button over the line's end. */
    .location-searcher-line {
      flex: 1 1 auto;
      padding-right: 24px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 14px;
      font-weight: 500;
      color: var(--app-on-surface);
    }
    .location-searcher-chips {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 8px;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveLocationSearcherField extends ReactiveFieldBase<LocationSearcherValue> {
  readonly label = input.required<string>();
  readonly type = input<WorldLocationSearchType>(WorldLocationSearchType.cityOrState);
  /** Which recent places the field reads and writes; the control name when not given. */
  readonly historyKey = input<string>();
  readonly multiSelect = input(false);
  /** The most places a list may hold. */
  readonly maxSelected = input(20);

  protected readonly accessor = identityValueAccessor<LocationSearcherValue>();
  /** The focused look while the sheet is open. */
  protected readonly focused = signal(false);
  protected readonly decoration = computed(() =>
    InputDecorationVariants.inputDecorations.filled({
      label: this.label(),
      isDisabled: this.disabled(),
    }),
  );

  /** The shown value as a list; a single place is a list of one, none an empty list. */
  private readonly places = computed<readonly WorldLocation[]>(() => {
    const value = this.value();
    if (value === null) return [];
    return Array.isArray(value) ? value : [value];
  });
  protected readonly isEmpty = computed(() => this.places().length === 0);
  /** The place shown as one line with a clear button, if the value shows that way. */
  protected readonly linePlace = computed<WorldLocation | null>(() =>
    !this.multiSelect() || this.maxSelected() === 1 ? (this.places()[0] ?? null) : null,
  );
  protected readonly chipPlaces = computed(() => (this.linePlace() === null ? this.places() : []));

  private readonly sheets = inject(SheetService);
  private readonly injector = inject(Injector);
  private readonly control = inject(NgControl, { self: true, optional: true });

  /** The key of the field's recent places in the selection memory. */
  get effectiveHistoryKey(): string {
    return HISTORY_KEY_PREFIX + (this.historyKey() ?? String(this.control?.name ?? ''));
  }

  protected displayText(place: WorldLocation): string {
    return getLocationDisplayText(place);
  }

  protected async showLocationSearchDialog(): Promise<void> {
    if (this.disabled()) return;
    this.focused.set(true);
    // The search sheet is a chunk of its own, loaded with its first opening.
    const { LocationSearchSheet } = await import('./location-search-sheet');
    if (!this.isShown) return;
    await this.sheets.open(LocationSearchSheet, {
      shape: { kind: 'full' },
      injector: this.injector,
      cssClass: 'app-location-search-sheet',
      label: 'Konum Ara',
      inputs: {
        value: this.value(),
        multiSelect: this.multiSelect(),
        maxSelected: this.maxSelected(),
        type: this.type(),
        historyKey: this.effectiveHistoryKey,
        onChanged: (value: LocationSearcherValue | null) => this.onChanged(value),
      },
    });
    if (!this.isShown) return;
    this.focused.set(false);
    this.markAsTouched();
  }

  protected clear(): void {
    this.onChanged(null);
    this.markAsTouched();
  }

  protected deleteChip(place: WorldLocation): void {
    const list = [...this.places()];
    list.splice(list.indexOf(place), 1);
    this.onChanged(list);
    this.markAsTouched();
  }

  /** Every change this field or its sheet makes; a control disabled meanwhile keeps its value. */
  private onChanged(value: LocationSearcherValue | null): void {
    if (this.disabled()) return;
    this.change(value);
  }
}
