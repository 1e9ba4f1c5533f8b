import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';

import { FLAG_SITE_URL } from '../../../core/constants';
import { isPhoneCountry } from '../../../utils/phone-metadata';
import { ShimmerLoadingEffect } from '../../general/shimmer-loading-effect';
import { injectPhoneMetadata } from './inject-phone-metadata';

/**
 * The address of a country's flag picture, or null for a text that is no country code the
 * phone numbers know: codes come from the web service, so only a known one is put into it.
 * Needs the phone rules loaded.
 */
export function flagImageUrl(code: string): string | null {
  return isPhoneCountry(code) ? `${FLAG_SITE_URL}/img/flags/4x3/${code.toLowerCase()}.svg` : null;
}

/**
 * A country's flag, drawn only as an image (a picture's scripts never run there), contained
 * in a `size` square; a shimmering `placeholderSize` square while it loads (and while the
 * phone rules that say which codes are countries do). An unknown code, or a picture that
 * fails, leaves the square empty.
 */
@Component({
  selector: 'app-country-flag',
  imports: [ShimmerLoadingEffect],
  template: `
    @let src = url();
    @if (src !== null) {
      @if (src === undefined || state() === 'loading') {
        <app-shimmer-loading-effect>
          <div
            class="country-flag-loading app-shimmer-fill"
            [style.width.px]="placeholder()"
            [style.height.px]="placeholder()"
          ></div>
        </app-shimmer-loading-effect>
      }
      @if (src !== undefined) {
        <img
          class="country-flag-image"
          alt=""
          [src]="src"
          [hidden]="state() !== 'loaded'"
          [style.width.px]="size()"
          [style.height.px]="size()"
          (load)="state.set('loaded')"
          (error)="state.set('failed')"
        />
      }
    }
  `,
  host: {
    '[style.min-width.px]': 'size()',
    '[style.min-height.px]': 'size()',
  },
  styles: `
    @use '../../general/scheme';

    @include scheme.roles;

    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
    }
    .country-flag-loading {
      --app-shimmer-base: var(--kit-primary-container);
      border-radius: 8px;
    }
    .country-flag-image {
      display: block;
      object-fit: contain;
    }
    .country-flag-image[hidden] {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryFlag {
  /** The two-letter country code. */
  readonly code = input.required<string>();
  readonly size = input(20);
  /** The loading square; `size` unless given. */
  readonly placeholderSize = input<number | null>(null);

  private readonly rules = injectPhoneMetadata();
  /** Undefined until the rules are here. */
  protected readonly url = computed(() => {
    const code = this.code();
    return this.rules() === undefined ? undefined : flagImageUrl(code);
  });
  protected readonly state = linkedSignal<
    string | null | undefined,
    'loading' | 'loaded' | 'failed'
  >({
    source: this.url,
    computation: () => 'loading',
  });
  protected readonly placeholder = computed(() => this.placeholderSize() ?? this.size());
}
