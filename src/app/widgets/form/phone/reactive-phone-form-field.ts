import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import type { CountryCode } from 'libphonenumber-js/core';

import type { PhoneNumberValue } from '../../../utils/custom-validators';
import type { InputDecoration } from '../../../utils/theme/input-decorations';
import { type SheetShape, SheetService } from '../../general/sheet-service';
import type { FieldValueAccessor } from '../field/field-value-accessor';
import { ReactiveFieldBase } from '../field/reactive-field-base';
import { CountryFlag } from './country-flag';
import { injectPhoneMetadata } from './inject-phone-metadata';
import { PhoneCountrySheet } from './phone-country-sheet';
import { type ParsedPhoneInput, parsePhoneInput } from './phone-input';
import { PhoneValue, isPhoneNumberValue } from './phone-value';

defineIonInput();

/** The look of the country button at the start of the phone field. */
export interface CountryButtonStyle {
  readonly showFlag: boolean;
  readonly flagSize: number;
  readonly showDialCode: boolean;
  readonly showIsoCode: boolean;
  readonly showDropdownIcon: boolean;
  /** The texts' size; the field's own unless given. */
  readonly textSize?: number;
  readonly padding?: {
    readonly top?: number;
    readonly right?: number;
    readonly bottom?: number;
    readonly left?: number;
  };
}

export const defaultCountryButtonStyle: CountryButtonStyle = {
  showFlag: true,
  flagSize: 20,
  showDialCode: true,
  showIsoCode: false,
  showDropdownIcon: true,
};

/**
 * How the country list opens: a page over the whole screen (the default), a bottom sheet
 * `height` of the screen (0 to 1) high, or a sheet the user drags between `min` and `max` of
 * the screen, `initial` at first.
 */
export type CountrySelectorNavigator =
  | { readonly kind: 'page' }
  | { readonly kind: 'sheet'; readonly height: number; readonly searchTextSize?: number }
  | {
      readonly kind: 'draggable';
      readonly initial: number;
      readonly min: number;
      readonly max: number;
    };

const phoneValueAccessor: FieldValueAccessor<PhoneNumberValue, PhoneValue> = {
  modelToViewValue: (value) =>
    value !== null && isPhoneNumberValue(value) ? PhoneValue.from(value) : PhoneValue.empty,
  viewToModelValue: (value) => value,
};

/**
 * A phone number with a country button, bound to its control by name:
 *
 * ```html
 * <app-reactive-phone-form-field formControlName="phone" [decoration]="decoration" />
 * ```
 *
 * The control holds a `PhoneValue` (country and national number; `international` gives
 * "+905321234567"); its validity is the control's own (`CustomValidators.phone`). A control
 * without a value shows the United States and no number; a value set from outside that is no
 * phone number leaves the field as it is.
 *
 * The field needs the phone rules: until they are loaded it takes no typing and shows no
 * country, and a value set meanwhile is shown once they are here.
 */
@Component({
  selector: 'app-reactive-phone-form-field',
  imports: [IonIcon, CountryFlag],
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @let shown = value() ?? empty;
    @let button = buttonStyle();
    <!-- A floating label would lie over the country button: it stays up. "readonly" goes as an
      attribute: the property binding of that name sets the DOM's readOnly, which Ionic ignores. -->
    <ion-input
      #input
      type="tel"
      inputmode="tel"
      autocomplete="tel-national"
      [class]="inputClass()"
      [class.ion-invalid]="errorText() !== null"
      [class.ion-touched]="errorText() !== null"
      [style]="decoration().style"
      [fill]="decoration().fill"
      [labelPlacement]="
        decoration().labelPlacement === 'floating' ? 'stacked' : decoration().labelPlacement
      "
      [label]="decoration().label"
      [disabled]="disabled()"
      [attr.readonly]="ready() ? null : ''"
      [value]="text()"
      [errorText]="errorText() ?? undefined"
      (ionInput)="typed($event.detail.value ?? '')"
      (ionBlur)="markAsTouched()"
    >
      @if (ready()) {
        <button
          slot="start"
          type="button"
          class="phone-country-button"
          [disabled]="disabled()"
          [attr.aria-label]="shown.isoCode + ' ' + shown.dialCode"
          [style.font-size.px]="button.textSize"
          [style.padding-top.px]="button.padding?.top ?? 0"
          [style.padding-right.px]="button.padding?.right ?? 0"
          [style.padding-bottom.px]="button.padding?.bottom ?? 0"
          [style.padding-left.px]="button.padding?.left ?? 0"
          (click)="$event.stopPropagation(); pickCountry()"
        >
          @if (button.showFlag) {
            <app-country-flag [code]="shown.isoCode" [size]="button.flagSize" />
          }
          @if (button.showIsoCode) {
            <span class="phone-country-iso-code">{{ shown.isoCode }}</span>
          }
          @if (button.showDialCode) {
            <span class="phone-country-dial-code">{{ shown.dialCode }}</span>
          }
          @if (button.showDropdownIcon) {
            <ion-icon class="phone-country-drop-down" name="caret-down" aria-hidden="true" />
          }
        </button>
      }
    </ion-input>
  `,
  styles: `
    :host {
      display: block;
    }
    .phone-country-button {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      margin: 0 8px 0 0;
      border: none;
      background: none;
      color: var(--app-on-surface);
      font: inherit;
      cursor: pointer;
    }
    .phone-country-button:disabled {
      cursor: default;
    }
    .phone-country-drop-down {
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactivePhoneFormField extends ReactiveFieldBase<PhoneNumberValue, PhoneValue> {
  /** The caller's decoration; the field adds its error text and disabled look. */
  readonly decoration = input.required<InputDecoration>();
  /** Only what differs from `defaultCountryButtonStyle`. */
  readonly countryButtonStyle = input<Partial<CountryButtonStyle>>({});
  readonly countrySelectorNavigator = input<CountrySelectorNavigator>({ kind: 'page' });

  protected readonly accessor = phoneValueAccessor;
  protected readonly empty = PhoneValue.empty;
  /** The number as typed; the control holds what it reads as. */
  protected readonly text = signal('');
  protected readonly buttonStyle = computed<CountryButtonStyle>(() => ({
    ...defaultCountryButtonStyle,
    ...this.countryButtonStyle(),
  }));
  protected readonly inputClass = computed(() => {
    const cssClass = this.decoration().cssClass;
    return this.disabled() && !cssClass.split(' ').includes('app-input-disabled')
      ? `${cssClass} app-input-disabled`
      : cssClass;
  });

  private readonly sheets = inject(SheetService);
  private readonly injector = inject(Injector);
  private readonly input = viewChild.required('input', { read: ElementRef });
  /** A value written before the phone rules arrived, to be shown when they do. */
  private waitingValue: { readonly value: unknown } | null = null;
  private readonly rules = injectPhoneMetadata(() => {
    const waiting = this.waitingValue;
    this.waitingValue = null;
    if (waiting !== null) this.writeValue(waiting.value);
  });
  protected readonly ready = computed(() => this.rules() !== undefined);

  constructor() {
    super();
    addIcons({ caretDown });
  }

  /** Takes none and phone numbers; any other value leaves the field as it is. */
  override writeValue(value: unknown): void {
    // Only the rules can tell a phone number.
    if (!this.ready()) {
      this.waitingValue = { value };
      return;
    }
    if (value != null && !isPhoneNumberValue(value)) return;
    super.writeValue(value ?? null);
    this.text.set((this.value() ?? PhoneValue.empty).nationalNumber);
  }

  protected typed(text: string): void {
    this.show(parsePhoneInput(text, (this.value() ?? PhoneValue.empty).isoCode), text);
  }

  protected async pickCountry(): Promise<void> {
    if (this.disabled()) return;
    const navigator = this.countrySelectorNavigator();
    const shape: SheetShape =
      navigator.kind === 'sheet'
        ? { kind: 'capped', maxHeight: navigator.height }
        : navigator.kind === 'draggable'
          ? { ...navigator }
          : { kind: 'full' };
    const picked = await this.sheets.open<CountryCode>(PhoneCountrySheet, {
      shape,
      injector: this.injector,
      cssClass: 'app-phone-country-sheet',
      // The sheet's dialog is named after the field, as its header is.
      ...(this.decoration().label ? { label: this.decoration().label } : {}),
      inputs: {
        title: this.decoration().label ?? '',
        selected: (this.value() ?? PhoneValue.empty).isoCode,
        height: navigator.kind === 'sheet' ? `${navigator.height * 100}dvh` : null,
        searchTextSize: navigator.kind === 'sheet' ? (navigator.searchTextSize ?? null) : null,
      },
    });
    // A control disabled while the list was open keeps its value.
    if (picked === undefined || !this.isShown || this.disabled()) return;
    // The same digits may be another number in the new country (its national prefix).
    this.show(parsePhoneInput(this.text(), picked), this.text());
  }

  /** `parsed` of the text the input holds now. */
  private show(parsed: ParsedPhoneInput, inputText: string): void {
    this.text.set(parsed.text);
    // A text rewritten to the national number may equal the one bound before.
    if (parsed.text !== inputText) {
      (this.input().nativeElement as HTMLIonInputElement).value = parsed.text;
    }
    this.change(parsed.value);
  }
}
