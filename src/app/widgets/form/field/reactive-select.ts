import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  contentChild,
  inject,
  input,
} from '@angular/core';

import type { InputDecoration } from '../../../utils/theme/input-decorations';
import { SheetService } from '../../general/sheet-service';
import { identityValueAccessor } from './field-value-accessor';
import { PickerField } from './picker-field';
import { SheetPickerFieldBase } from './sheet-picker-field-base';
import { SelectItem, SelectedItem } from './select-item-templates';
import { type SelectPick, SelectSheet } from './select-sheet';

/** The toolkit's default cap of a bottom sheet: nine sixteenths of the screen. */
const sheetMaxHeight = 9 / 16;

/**
 * A single choice out of a fixed list, bound to its control by name:
 *
 * ```html
 * <app-reactive-select formControlName="work_type" title="Çalışma Türü Seç"
 *     [decoration]="decoration" [items]="workTypes" [compareItems]="sameWorkType">
 *   <ng-template appSelectItem let-item let-selected="selected">{{ item.name }}</ng-template>
 *   <ng-template appSelectedItem let-item>{{ item.name }}</ng-template>
 * </app-reactive-select>
 * ```
 *
 * A tap opens a sheet of the items with the current one marked and scrolled to the middle;
 * a row sets the control. The clear button sets it to `null`.
 */
@Component({
  selector: 'app-reactive-select',
  imports: [NgTemplateOutlet, PickerField],
  template: `
    @let shown = value();
    <app-picker-field
      [decoration]="decoration()"
      [errorText]="errorText()"
      [disabled]="disabled()"
      [hasValue]="shown !== null"
      [focused]="focused()"
      (tapped)="open()"
      (cleared)="clear()"
    >
      @if (shown !== null) {
        <ng-container
          [ngTemplateOutlet]="selectedItem().template"
          [ngTemplateOutletContext]="{ $implicit: shown }"
        />
      }
      <ng-content select="[suffix]" ngProjectAs="[suffix]" />
    </app-picker-field>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveSelect<T> extends SheetPickerFieldBase<T, T> {
  readonly decoration = input.required<InputDecoration>();
  readonly items = input.required<readonly T[]>();
  /** Whether an item is the current value. */
  readonly compareItems = input.required<(item: T, value: T | null) => boolean>();
  /** The sheet's title. */
  readonly title = input.required<string>();

  protected readonly accessor = identityValueAccessor<T>();
  protected readonly item = contentChild.required<SelectItem<T>>(SelectItem);
  protected readonly selectedItem = contentChild.required<SelectedItem<T>>(SelectedItem);

  private readonly sheets = inject(SheetService);
  private readonly injector = inject(Injector);

  protected async showSheet(): Promise<void> {
    const picked = await this.sheets.open<SelectPick<T>>(SelectSheet, {
      shape: { kind: 'capped', maxHeight: sheetMaxHeight },
      injector: this.injector,
      cssClass: 'app-select-sheet',
      label: this.title(),
      inputs: {
        title: this.title(),
        items: this.items(),
        value: this.value(),
        compareItems: this.compareItems(),
        itemTemplate: this.item().template,
      },
    });
    if (picked !== undefined) this.pick(picked.item);
  }
}
