import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

import {
  type InputDecoration,
  InputDecorationVariants,
} from '../../../utils/theme/input-decorations';
import { SheetService } from '../../general/sheet-service';
import { identityValueAccessor } from './field-value-accessor';
import { type MultiSelectPick, MultiSelectModal } from './multi-select-modal';
import { PickerField } from './picker-field';
import { ReactiveFieldBase } from './reactive-field-base';

/** Tall enough for the few values the callers offer; a longer list scrolls inside. */
const sheetMaxHeight = 0.9;

/**
 * Any number of values out of a short fixed list, bound to a control holding a list:
 *
 * ```html
 * <app-reactive-multi-select formControlName="load_types" label="Taşıma Türü"
 *     [items]="loadTypes" [itemLabel]="loadTypeLabel" />
 * ```
 *
 * The field reads the chosen values' labels joined with ", "; a tap opens a sheet of
 * checkboxes whose "Uygula" writes the ticked values, in the order they were ticked (an
 * empty list when none is). A caller's `decoration` is shown as given, without error text.
 */
@Component({
  selector: 'app-reactive-multi-select',
  imports: [IonIcon, PickerField],
  template: `
    @let text = displayText();
    <app-picker-field
      class="multi-select-field"
      [clearable]="false"
      [decoration]="decoration() ?? defaultDecoration()"
      [errorText]="decoration() ? null : errorText()"
      [disabled]="disabled()"
      [hasValue]="text !== ''"
      (tapped)="showMultiSelectModal()"
    >
      <span class="multi-select-text">{{ text }}</span>
      @if (!decoration()) {
        <ion-icon suffix class="multi-select-arrow" name="caret-down" aria-hidden="true" />
      }
    </app-picker-field>
  `,
  styles: `
    :host {
      display: block;
    }
    /* The field has no clear button: values are unticked in the sheet. */
    .multi-select-text {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 14px;
      font-weight: 500;
    }
    .multi-select-arrow {
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveMultiSelect<T> extends ReactiveFieldBase<readonly T[]> {
  /** The field's label and the sheet's title. */
  readonly label = input.required<string>();
  readonly itemLabel = input.required<(item: T) => string>();
  /** The values offered, in display order. */
  readonly items = input.required<readonly T[]>();
  readonly decoration = input<InputDecoration>();

  protected readonly accessor = identityValueAccessor<readonly T[]>();
  protected readonly defaultDecoration = computed(() =>
    InputDecorationVariants.inputDecorations.filled({ label: this.label() }),
  );
  protected readonly displayText = computed(() =>
    this.getDisplayText(this.selection(), this.itemLabel()),
  );

  private readonly sheets = inject(SheetService);
  private readonly injector = inject(Injector);

  constructor() {
    super();
    addIcons({ caretDown });
  }

  /** A control holding nothing reads as an empty selection. */
  private selection(): readonly T[] {
    return this.value() ?? [];
  }

  private getDisplayText(selection: readonly T[], itemLabel: (item: T) => string): string {
    return selection.map(itemLabel).join(', ');
  }

  protected async showMultiSelectModal(): Promise<void> {
    if (this.disabled()) return;
    const picked = await this.sheets.open<MultiSelectPick<T>>(MultiSelectModal, {
      shape: { kind: 'capped', maxHeight: sheetMaxHeight },
      injector: this.injector,
      cssClass: 'app-multi-select-sheet',
      inputs: {
        title: this.label(),
        items: this.items(),
        selected: this.selection(),
        itemLabel: this.itemLabel(),
      },
    });
    if (!this.isShown) return;
    // A control disabled while the sheet was open keeps its value.
    if (picked !== undefined && !this.disabled()) this.change(picked.items);
    this.markAsTouched();
  }
}
