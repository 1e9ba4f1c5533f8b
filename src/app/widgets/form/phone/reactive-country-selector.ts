import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { NgControl } from '@angular/forms';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';

import { DeviceInfo } from '../../../../platform/device-info/device-info';
import { watch } from '../../../../platform/state';
import type { WorldCountry } from '../../../models/world/world-country';
import { countryListProvider } from '../../../providers/general/country-list-provider';
import { getDeviceCountry } from '../../../utils/device-info-text';
import { InputDecorationVariants } from '../../../utils/theme/input-decorations';
import { SheetService } from '../../general/sheet-service';
import { ShimmerLoadingEffect } from '../../general/shimmer-loading-effect';
import { identityValueAccessor } from '../field/field-value-accessor';
import { ReactiveFieldBase } from '../field/reactive-field-base';
import { CountryFlag } from './country-flag';
import { CountrySheet } from './country-sheet';
import { failureMessage } from '../../../utils/failure-message';
import { injectLocalizations } from '../../../i18n/app-language';

defineIonInput();

/**
 * A country of the web service's country list, bound to its control by name:
 *
 * ```html
 * <app-reactive-country-selector formControlName="tax_country" label="Ülke" />
 * ```
 *
 * The control holds a `WorldCountry` or null. A control without a country takes the device's
 * country once the list is loaded, when the list has it. The selector's writes, that one and
 * a pick from its sheet, are the program's own: the form stays pristine and the control
 * untouched.
 */
@Component({
  selector: 'app-reactive-country-selector',
  imports: [ShimmerLoadingEffect, CountryFlag],
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @let list = countries();
    @switch (list.kind) {
      @case ('loading') {
        <app-shimmer-loading-effect>
          <div class="country-selector-loading app-shimmer-fill"></div>
        </app-shimmer-loading-effect>
      }
      @case ('error') {
        <p class="country-selector-error">Error loading countries: {{ failureText(list.error) }}</p>
      }
      @case ('data') {
        @let country = displayed();
        <ion-input
          class="country-selector-field"
          readonly
          [class]="decoration().cssClass"
          [class.ion-invalid]="errorText() !== null"
          [class.ion-touched]="errorText() !== null"
          [style]="decoration().style"
          [fill]="decoration().fill"
          [labelPlacement]="decoration().labelPlacement"
          [label]="decoration().label"
          [disabled]="disabled()"
          [value]="country?.name ?? ''"
          [errorText]="errorText() ?? undefined"
          (click)="open()"
          (keydown.enter)="open()"
        >
          @if (country !== null) {
            <app-country-flag
              slot="start"
              class="country-selector-flag"
              [code]="country.iso2"
              [size]="16"
            />
          }
        </ion-input>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .country-selector-loading {
      --app-shimmer-base: var(--app-surface-container, var(--app-surface));
      height: 56px;
      width: 100%;
      border-radius: 8px;
    }
    .country-selector-error {
      margin: 0;
      text-align: center;
      color: var(--ion-color-danger, #ff0000);
    }
    .country-selector-field {
      cursor: pointer;
    }
    .country-selector-flag {
      margin-right: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveCountrySelector extends ReactiveFieldBase<WorldCountry> {
  private readonly l10n = injectLocalizations();
  readonly label = input.required<string>();

  protected readonly accessor = identityValueAccessor<WorldCountry>();
  protected readonly countries = watch(countryListProvider);
  protected readonly decoration = computed(() =>
    InputDecorationVariants.inputDecorations.filled({
      label: this.label(),
      isDisabled: this.disabled(),
    }),
  );
  /** The control's country, else the device's when the list has it. */
  protected readonly displayed = computed(() => this.value() ?? this.deviceListCountry());

  private readonly deviceCountry = signal<string | null>(null);
  private readonly deviceListCountry = computed(() => {
    const list = this.countries();
    const code = this.deviceCountry();
    if (list.kind !== 'data' || code === null) return null;
    return list.value.find((country) => country.iso2 === code) ?? null;
  });
  private readonly countryControl = inject(NgControl, { self: true, optional: true });
  private readonly sheets = inject(SheetService);
  private readonly injector = inject(Injector);

  constructor() {
    super();
    void getDeviceCountry(inject(DeviceInfo)).then((code) => this.deviceCountry.set(code));
    // An empty control takes the country shown in its place, as the program's own update.
    effect(() => {
      const country = this.deviceListCountry();
      if (country !== null && this.value() === null) {
        untracked(() => this.countryControl?.control?.setValue(country));
      }
    });
  }

  protected failureText(error: unknown): string {
    return failureMessage(error, this.l10n());
  }

  protected async open(): Promise<void> {
    const list = this.countries();
    if (this.disabled() || list.kind !== 'data') return;
    const picked = await this.sheets.open<WorldCountry>(CountrySheet, {
      shape: { kind: 'capped', maxHeight: 0.5 },
      injector: this.injector,
      cssClass: 'app-country-sheet',
      inputs: { countries: list.value },
    });
    // A control disabled while the sheet was open keeps its value.
    if (picked === undefined || !this.isShown || this.disabled()) return;
    this.countryControl?.control?.setValue(picked);
  }
}
