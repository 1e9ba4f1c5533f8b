import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  Injector,
  type OnInit,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

import {
  type InputDecoration,
  InputDecorationVariants,
} from '../../../utils/theme/input-decorations';
import { SheetService } from '../../general/sheet-service';
import { WheelRow } from '../wheel/wheel-list';
import { type WheelPick, WheelSheet } from '../wheel/wheel-sheet';
import { identityValueAccessor } from './field-value-accessor';
import { PickerField } from './picker-field';
import { ReactiveFieldBase } from './reactive-field-base';

/** Opens the field's sheet; resolves when the sheet has closed. */
export type WheelPickerOpener = () => Promise<void>;

/** A view shown in the sheet under the wheel: `<ng-template appWheelSheetBottom>`. */
@Directive({ selector: 'ng-template[appWheelSheetBottom]' })
export class WheelSheetBottom {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/**
 * One value out of a fixed list, picked on a wheel in a bottom sheet, bound to its control by
 * name:
 *
 * ```html
 * <app-reactive-wheel-picker formControlName="origin_radius" label="Mesafe"
 *     title="Mesafe Seç" [items]="radii" [itemLabel]="kilometres" [initialScrolledItem]="50">
 *   <ng-template [appWheelRow]="radii" let-item>{{ item }} km</ng-template>
 *   <ng-template appWheelSheetBottom>…</ng-template>
 * </app-reactive-wheel-picker>
 * ```
 *
 * "Onayla" sets the control to the item under the band, even when that is its value already;
 * "İptal" changes nothing. The item last turned to is kept between openings while no item is
 * selected.
 */
@Component({
  selector: 'app-reactive-wheel-picker',
  imports: [IonIcon, PickerField],
  template: `
    @let shown = value();
    <app-picker-field
      [decoration]="decoration()"
      [errorText]="errorText()"
      [disabled]="fieldDisabled()"
      [hasValue]="shown !== null"
      [clearable]="clearButton()"
      [focused]="focused()"
      (tapped)="openPicker()"
      (cleared)="clear()"
    >
      @if (shown !== null) {
        <span class="wheel-picker-text">{{ itemLabel()(shown) }}</span>
      }
      @if (showCaret()) {
        <ion-icon suffix class="wheel-picker-caret" name="caret-down" aria-hidden="true" />
      }
      <ng-content select="[suffix]" ngProjectAs="[suffix]" />
    </app-picker-field>
  `,
  host: {
    '[class.wheel-picker-caret-shown]': 'showCaret()',
  },
  styles: `
    @use '../../general/scheme';

    :host {
      display: block;
    }
    .wheel-picker-text {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 14px;
      color: var(--app-on-surface);
    }
    app-picker-field.picker-field-disabled .wheel-picker-text {
      color: #{scheme.alpha(var(--app-on-surface), 120)};
    }
    .wheel-picker-caret {
      font-size: 18px;
      color: var(--app-on-surface);
    }
    /* The caret takes the place of the caller's own suffix. */
    :host(.wheel-picker-caret-shown) ::ng-deep .picker-field-suffix > :not(.wheel-picker-caret) {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveWheelPicker<T> extends ReactiveFieldBase<T, T> implements OnInit {
  /** The choices, in wheel order. */
  readonly items = input.required<readonly T[]>();
  /** The field's label; an empty text keeps the decoration's own. */
  readonly label = input.required<string>();
  /** The text the field shows for the selected item. */
  readonly itemLabel = input.required<(item: T) => string>();
  /** The sheet's title. */
  readonly title = input.required<string>();
  readonly clearButton = input(false);
  /** Where the wheel starts while no value is set. */
  readonly initialScrolledItem = input<T>();
  readonly inputDecoration = input<InputDecoration>();
  /** Disables the field besides a disabled control. */
  // The base class keeps a private `isDisabled` of its own; callers still write [isDisabled].
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly disabledByCaller = input(false, { alias: 'isDisabled' });
  /** The sheet's height in CSS pixels; none gives 40 % of the screen's height. */
  readonly sheetHeight = input<number | null>(null);
  readonly showCaret = input(true);
  /** Receives, once, the operation that opens the sheet, for the caller to open it itself. */
  readonly triggerAction = input<(open: WheelPickerOpener) => void>();
  /** Whether an item is the value; items are the same object (or primitive) unless given. */
  readonly compareItems = input<(item: T, value: T) => boolean>((item, value) => item === value);

  protected readonly accessor = identityValueAccessor<T>();
  protected readonly row = contentChild.required<WheelRow<T>>(WheelRow);
  protected readonly sheetBottom = contentChild(WheelSheetBottom);
  /** The focused look while the sheet is open; also keeps a second sheet from opening. */
  protected readonly focused = signal(false);
  protected readonly fieldDisabled = computed(() => this.disabled() || this.disabledByCaller());

  protected readonly decoration = computed<InputDecoration>(() => {
    const disabled = this.fieldDisabled();
    const base =
      this.inputDecoration() ??
      InputDecorationVariants.inputDecorations.filled({ isDisabled: disabled });
    const label = this.label();
    return { ...base, label: label !== '' ? label : base.label, enabled: !disabled };
  });

  /**
   * The item the wheel goes back to: the value, else (at the start only) the initial item,
   * else the first item; each new value resets it, and turning the wheel moves it.
   */
  private readonly pending = linkedSignal<T | null, T | null>({
    source: this.value,
    computation: (value, previous) =>
      untracked(() => {
        if (value !== null) return value;
        const initial = previous === undefined ? this.initialScrolledItem() : undefined;
        return initial ?? this.items()[0] ?? null;
      }),
  });

  private readonly sheets = inject(SheetService);
  private readonly injector = inject(Injector);

  constructor() {
    super();
    addIcons({ caretDown });
  }

  ngOnInit(): void {
    // Fix the start now: a later value from outside resets it to the first item, not to
    // the initial one.
    this.pending();
    this.triggerAction()?.(() => this.openPicker());
  }

  protected async openPicker(): Promise<void> {
    if (this.fieldDisabled() || this.focused()) return;
    const items = this.items();
    const compare = this.compareItems();
    const start = this.value() ?? this.pending();
    // A start item outside the list starts the wheel at its first row: what the band shows is
    // what "Onayla" gives.
    const found = start === null ? -1 : items.findIndex((item) => compare(item, start));
    const startIndex = Math.max(found, 0);
    this.pending.set(items[startIndex] ?? null);

    this.focused.set(true);
    const picked = await this.sheets.open<WheelPick<T>>(WheelSheet, {
      injector: this.injector,
      cssClass: 'app-wheel-picker-sheet',
      label: this.title(),
      inputs: {
        title: this.title(),
        items,
        rowTemplate: this.row().template,
        startIndex,
        height: this.sheetHeight(),
        bottomTemplate: this.sheetBottom()?.template ?? null,
        turned: (item: T) => this.pending.set(item),
      },
    });
    if (!this.isShown) return;
    this.focused.set(false);
    // A field disabled while the sheet was open keeps its value.
    if (picked !== undefined && !this.fieldDisabled()) this.change(picked.item);
    this.markAsTouched();
  }

  protected clear(): void {
    if (this.fieldDisabled()) return;
    this.change(null);
    this.markAsTouched();
  }
}
