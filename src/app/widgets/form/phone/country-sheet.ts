/*
 * Turns a list of countries handed in as an input into a filterable listbox and passes the picked
 * one to the sheet around it. Typing sets a signal, and the visible rows are derived from it and
 * the list. The query lives in the component, so a newly created sheet starts with the whole list.
 */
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

import type { WorldCountry } from '../../../models/world/world-country';
import { SheetRef } from '../../general/sheet-ref';
import { CountryFlag } from './country-flag';
import { searchText } from './search-text';

// The schema only makes Angular accept the ion-input tag. Without this registration the tag could
// stay an inert element, with no inner input and no ionInput event.
defineIonInput();

/**
 * The country selector's sheet: a search over the countries' names in every language, then
 * the countries that match, in list order. A tap on a row closes the sheet with that country.
 */
@Component({
  selector: 'app-country-sheet',
  imports: [CountryFlag],
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-input
      class="country-sheet-search"
      fill="outline"
      label="Ara"
      label-placement="floating"
      (ionInput)="query.set($event.detail.value ?? '')"
    />
    <div class="country-sheet-gap"></div>
    <div class="country-sheet-list" role="listbox" aria-label="Ara">
      @for (country of shown(); track $index) {
        <div
          class="country-sheet-row"
          role="option"
          tabindex="0"
          aria-selected="false"
          (click)="pick(country)"
          (keydown.enter)="pick(country)"
          (keydown.space)="$event.preventDefault(); pick(country)"
        >
          <app-country-flag [code]="country.iso2" [size]="20" [placeholderSize]="24" />
          <span class="country-sheet-name">{{ country.name }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    @use '../../general/scheme';

    @include scheme.roles;

    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
      padding: 16px;
      box-sizing: border-box;
      background: var(--app-surface);
    }
    .country-sheet-search {
      flex: none;
      --border-radius: 8px;
      --background: var(--kit-surface-container-high, var(--app-surface));
      --border-color: var(--kit-surface-container-low, var(--app-surface));
    }
    .country-sheet-gap {
      flex: none;
      height: 16px;
    }
    .country-sheet-list {
      flex: 0 1 auto;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    .country-sheet-row {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 48px;
      padding: 0 4px;
      color: var(--app-on-surface);
      font-size: 16px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountrySheet {
  /**
   * Rows appear in the order given here; filtering makes a new array and leaves this one as it is.
   */
  readonly countries = input.required<readonly WorldCountry[]>();

  protected readonly query = signal('');
  protected readonly shown = computed(() => {
    // The query and the names must go through the same searchText, or they would not compare.
    // "GREECE" finds a country shown as "Yunanistan" because its names are "Yunanistan|Greece".
    const query = searchText(this.query());
    const countries = this.countries();
    // An empty query returns the input array itself, without normalising every country's names.
    return query === ''
      ? countries
      : countries.filter((c) => searchText(c.translationsString).includes(query));
  });

  /**
   * The type argument is erased at runtime and SheetRef is one token for all sheets, so whoever
   * opens this one must expect a WorldCountry by agreement.
   */
  private readonly sheet = inject<SheetRef<WorldCountry>>(SheetRef);

  /**
   * Hands over the very object from the input list, not a copy or a code.
   */
  protected pick(country: WorldCountry): void {
    this.sheet.close(country);
  }
}
