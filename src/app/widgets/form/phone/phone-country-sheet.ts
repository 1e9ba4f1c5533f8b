import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js/core';

import { APP_LANGUAGE } from '../../../i18n/app-language';
import { phoneMetadata } from '../../../utils/phone-metadata';
import { SheetHeader } from '../../general/sheet-header';
import { SheetRef } from '../../general/sheet-ref';
import { CountryFlag } from './country-flag';
import { searchText } from './search-text';

defineIonInput();

interface PhoneCountry {
  readonly code: CountryCode;
  readonly name: string;
  readonly dialCode: string;
  readonly searched: string;
}

/**
 * The phone field's country list under the field's label and "İptal": every country of the
 * phone numbers by its name in the application's language, with its calling code, filtered
 * by a search of the name or the code. A tap on a row closes the sheet with that country.
 * The field opens it once the phone rules are loaded.
 */
@Component({
  selector: 'app-phone-country-sheet',
  imports: [SheetHeader, CountryFlag],
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <app-sheet-header [title]="title()" />
    <div class="phone-country-search">
      <ion-input
        class="phone-country-search-input"
        fill="outline"
        label="Ara"
        label-placement="floating"
        [style.font-size.px]="searchTextSize()"
        (ionInput)="query.set($event.detail.value ?? '')"
      />
    </div>
    <div class="phone-country-list" role="listbox" aria-label="Ara">
      @for (country of shown(); track country.code) {
        <div
          class="phone-country-row"
          role="option"
          tabindex="0"
          [attr.aria-selected]="country.code === selected()"
          (click)="pick(country.code)"
          (keydown.enter)="pick(country.code)"
          (keydown.space)="$event.preventDefault(); pick(country.code)"
        >
          <app-country-flag [code]="country.code" [size]="24" />
          <span class="phone-country-name">{{ country.name }}</span>
          <span class="phone-country-dial-code">{{ country.dialCode }}</span>
        </div>
      }
    </div>
  `,
  host: { '[style.height]': 'height()' },
  styles: `
    @use '../../general/scheme';

    @include scheme.roles;

    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
      height: 100%;
      background: var(--app-surface);
    }
    .phone-country-search {
      flex: none;
      padding: 12px 16px 8px;
    }
    .phone-country-search-input {
      --border-radius: 8px;
      --background: var(--kit-surface-container-high);
      --border-color: var(--kit-surface-container-low);
    }
    .phone-country-list {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    .phone-country-row {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 52px;
      padding: 0 16px;
      color: var(--app-on-surface);
      font-size: 16px;
      cursor: pointer;
    }
    .phone-country-name {
      flex: 1 1 auto;
      min-width: 0;
    }
    .phone-country-dial-code {
      flex: none;
      color: var(--kit-on-surface-variant);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneCountrySheet {
  /** The field's label. */
  readonly title = input.required<string>();
  /** The field's country, marked in the list. */
  readonly selected = input.required<CountryCode>();
  /** The sheet's height (CSS); the whole page unless given. */
  readonly height = input<string | null>(null);
  readonly searchTextSize = input<number | null>(null);

  protected readonly query = signal('');

  private readonly sheet = inject<SheetRef<CountryCode>>(SheetRef);
  private readonly language = inject(APP_LANGUAGE);

  private readonly countries = computed<readonly PhoneCountry[]>(() => {
    const language = this.language();
    const names = new Intl.DisplayNames([language], { type: 'region' });
    const metadata = phoneMetadata();
    return getCountries(metadata)
      .map((code) => {
        const name = names.of(code) ?? code;
        const dialCode = '+' + getCountryCallingCode(code, metadata);
        return { code, name, dialCode, searched: searchText(`${name} ${dialCode}`) };
      })
      .sort((a, b) => a.name.localeCompare(b.name, language));
  });

  protected readonly shown = computed(() => {
    const query = searchText(this.query().trim());
    const countries = this.countries();
    return query === '' ? countries : countries.filter((c) => c.searched.includes(query));
  });

  protected pick(code: CountryCode): void {
    this.sheet.close(code);
  }
}
