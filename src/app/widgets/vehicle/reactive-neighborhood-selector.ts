/*
 * Lets the user pick a neighbourhood of one city from a searchable sheet and writes the choice to
 * a form control. The field and the sheet follow the same provider, keyed by the city, through one
 * shared watching function. Typing in the sheet narrows the list by folded name; a tap closes the
 * sheet with that neighbourhood, which the field then picks. A change of city moves the watching
 * to the new list and, in the field, also empties a held value.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, closeCircle, search } from 'ionicons/icons';

import { AsyncLoading, type AsyncValue, PROVIDER_CONTAINER } from '../../../platform/state';
import type { WorldLocation } from '../../models/world/world-location';
import type { WorldNeighborhood } from '../../models/world/world-neighborhood';
import { worldNeighborhoodProviderProvider } from '../../providers/general/world-neighborhood-provider';
import { oneForOneLowerCase } from '../../utils/one-for-one-lower-case';
import { InputDecorationVariants } from '../../utils/theme/input-decorations';
import { identityValueAccessor } from '../form/field/field-value-accessor';
import { PickerField } from '../form/field/picker-field';
import { SheetPickerFieldBase } from '../form/field/sheet-picker-field-base';
import { SheetRef } from '../general/sheet-ref';
import { SheetService } from '../general/sheet-service';
import { ShimmerLoadingEffect } from '../general/shimmer-loading-effect';
import { injectLocalizations } from '../../i18n/app-language';
import { failureMessage } from '../../utils/failure-message';

type NeighborhoodList = AsyncValue<WorldNeighborhood[]>;

/** Follows the neighbourhood list of the city `cityId` gives, for as long as the view lives. */
function watchNeighborhoods(cityId: () => string | null): () => NeighborhoodList {
  // inject and effect need an injection context, so this function may be called only from a
  // constructor or a field initialiser.
  const container = inject(PROVIDER_CONTAINER);
  const state = signal<NeighborhoodList | null>(null);
  // Reading the city here makes it a dependency: another id closes the old subscription and opens
  // one for the new city.
  effect((onCleanup) => {
    const id = cityId();
    // Starting to listen may run provider code that reads signals; untracked keeps those reads
    // from rerunning this effect.
    const subscription = untracked(() =>
      container.listen(worldNeighborhoodProviderProvider(id), (_previous, next) => state.set(next)),
    );
    // The value held at this moment is copied by hand, so the view need not wait for the next
    // change to show it.
    state.set(subscription.read() as NeighborhoodList);
    // Runs before the effect's next run and when the view is destroyed, so a former city's list
    // can no longer overwrite the state.
    onCleanup(() => subscription.close());
  });
  // One instance for the whole life of the watcher, so callers get the same object each time until
  // the effect has set a state.
  const loading = new AsyncLoading<WorldNeighborhood[]>();
  return () => state() ?? loading;
}

/** The neighbourhoods whose name holds the query, both folded the same way; all without one. */
export function filterNeighborhoods(
  list: readonly WorldNeighborhood[],
  query: string,
): WorldNeighborhood[] {
  // A copy, as in the filtered case below, so changing the result does not touch the list given.
  // Only the empty string counts as no query; a single space is searched for like any other text.
  if (query === '') return [...list];
  // The query is folded once, before the loop. 'kizil' finds 'Kızılay' because the fold makes the
  // dotted and dotless letters equal on both sides.
  const wanted = oneForOneLowerCase(query);
  return list.filter((n) => oneForOneLowerCase(n.name).includes(wanted));
}

/** The search sheet: a query and the city's neighbourhoods; a tap closes it with one. */
@Component({
  selector: 'app-neighborhood-search-sheet',
  imports: [IonIcon, ShimmerLoadingEffect],
  template: `
    <div class="neighborhood-sheet">
      <h2 class="neighborhood-title">Mahalle Seç</h2>
      <label class="neighborhood-search">
        <ion-icon name="search" aria-hidden="true" />
        <input
          #field
          class="neighborhood-query"
          type="search"
          placeholder="Ara"
          aria-label="Ara"
          autocomplete="off"
          [value]="query()"
          (input)="query.set(field.value)"
        />
        @if (query() !== '') {
          <button
            type="button"
            class="neighborhood-clear"
            aria-label="Temizle"
            (click)="query.set('')"
          >
            <ion-icon name="close-circle" aria-hidden="true" />
          </button>
        }
      </label>
      @let state = neighborhoods();
      <div class="neighborhood-body">
        @if (state.kind === 'error') {
          <div class="neighborhood-error">
            <ion-icon name="alert-circle" aria-hidden="true" />
            <p>Error: {{ errorText(state.error) }}</p>
          </div>
        } @else if (state.hasValue) {
          @let shown = filtered();
          @if (shown.length === 0) {
            <p class="neighborhood-empty">{{ query() === '' ? 'Ara' : 'Sonuç bulunamadı.' }}</p>
          } @else {
            <ul class="neighborhood-list">
              @for (neighborhood of shown; track neighborhood.id) {
                <li>
                  <button type="button" class="neighborhood-row" (click)="choose(neighborhood)">
                    {{ neighborhood.name }}
                  </button>
                </li>
              }
            </ul>
          }
        } @else {
          <div role="progressbar" aria-label="Yükleniyor">
            @for (row of placeholderRows; track row) {
              <app-shimmer-loading-effect>
                <div class="app-shimmer-fill neighborhood-placeholder"></div>
              </app-shimmer-loading-effect>
            }
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    .neighborhood-sheet {
      display: flex;
      flex-direction: column;
      max-height: 85vh;
      padding: 16px;
      box-sizing: border-box;
    }
    .neighborhood-title {
      margin: 0 0 16px;
      font-size: 16px;
      font-weight: 700;
      text-align: center;
    }
    .neighborhood-search {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 12px;
      border: 1px solid var(--app-outline, #79747e);
      border-radius: 8px;
    }
    .neighborhood-query {
      flex: 1;
      min-width: 0;
      padding: 12px 0;
      border: none;
      outline: none;
      background: transparent;
      font: inherit;
      color: var(--app-on-surface);
    }
    .neighborhood-clear {
      display: flex;
      padding: 4px;
      border: none;
      background: none;
      color: inherit;
      font-size: 20px;
    }
    .neighborhood-body {
      flex: 1;
      min-height: 0;
      margin-top: 8px;
      overflow-y: auto;
    }
    .neighborhood-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .neighborhood-list li + li {
      border-top: 1px solid var(--app-outline-variant, #e0e0e0);
    }
    .neighborhood-row {
      width: 100%;
      min-height: 48px;
      padding: 12px 8px;
      border: none;
      background: none;
      color: var(--app-on-surface);
      font: inherit;
      text-align: start;
    }
    .neighborhood-empty {
      color: var(--app-grey-text, #616161);
      text-align: center;
    }
    .neighborhood-error {
      text-align: center;
    }
    .neighborhood-error ion-icon {
      font-size: 48px;
      color: var(--ion-color-danger);
    }
    .neighborhood-error p {
      margin: 16px 0 0;
    }
    .neighborhood-placeholder {
      height: 50px;
      margin: 4px 0;
      border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NeighborhoodSearchSheet {
  readonly cityId = input.required<string>();

  /**
   * Written by the search input and by the clear button, and bound back to the input, so clearing
   * it also empties the text on screen.
   */
  protected readonly query = signal('');
  /**
   * The city goes in as a function because a required input cannot be read while the class is
   * being constructed; the effect reads it later, once it is set.
   */
  protected readonly neighborhoods = watchNeighborhoods(() => this.cityId());
  /**
   * Follows both the list and the query. A null value counts as an empty list. The template tests
   * for an error before it asks for this, so a list kept beside an error is not shown.
   */
  protected readonly filtered = computed(() => {
    const state = this.neighborhoods();
    return state.hasValue ? filterNeighborhoods(state.value ?? [], this.query()) : [];
  });
  /**
   * Six shimmer rows while there is neither a value nor an error; the numbers serve only as track
   * keys.
   */
  protected readonly placeholderRows = [0, 1, 2, 3, 4, 5];
  private readonly sheet = inject<SheetRef<WorldNeighborhood>>(SheetRef);

  constructor() {
    // Registers the icons under the names the template uses; closeCircle is found there as
    // close-circle.
    addIcons({ search, closeCircle, alertCircle });
  }

  private readonly l10n = injectLocalizations();
  /**
   * The localisation is read on each call, so the message is worded in the language current at
   * that moment.
   */
  protected errorText(error: unknown): string {
    return failureMessage(error, this.l10n());
  }

  /**
   * Closing with the neighbourhood is what hands it to the field waiting in showSheet.
   */
  protected choose(neighborhood: WorldNeighborhood): void {
    this.sheet.close(neighborhood);
  }
}

/**
 * The neighbourhood of one city, bound to its control by name:
 *
 * ```html
 * <app-reactive-neighborhood-selector formControlName="garage_neighborhood" [cityId]="'11'" />
 * ```
 *
 * Given another city while it holds a neighbourhood, it empties its control.
 */
@Component({
  selector: 'app-reactive-neighborhood-selector',
  imports: [PickerField],
  template: `
    @let shown = value();
    <app-picker-field
      [decoration]="decoration()"
      [errorText]="errorText()"
      [disabled]="disabled()"
      [hasValue]="shown !== null"
      [clearable]="false"
      [focused]="focused()"
      (tapped)="open()"
    >
      <span class="neighborhood-name">{{ shown?.name ?? '' }}</span>
    </app-picker-field>
  `,
  styles: `
    :host {
      display: block;
    }
    .neighborhood-name {
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveNeighborhoodSelector extends SheetPickerFieldBase<WorldLocation> {
  readonly cityId = input.required<string>();

  protected readonly accessor = identityValueAccessor<WorldLocation>();
  protected readonly decoration = computed(() =>
    InputDecorationVariants.inputDecorations.filled({
      label: 'Mahalle',
      isDisabled: this.disabled(),
    }),
  );
  private readonly sheets = inject(SheetService);
  /**
   * Handed to the sheet as the place from which to resolve its dependencies.
   */
  private readonly injector = inject(Injector);
  /**
   * The city of the effect's last run, null before the first. It is a plain field because the
   * effect both reads and writes it; as a signal it would become a dependency of the effect.
   */
  private lastCityId: string | null = null;

  constructor() {
    super();
    // Loads as soon as the field shows, so the sheet usually opens on a ready list.
    watchNeighborhoods(() => this.cityId());
    // Taken here because inject no longer works inside the later frame callback.
    const destroyRef = inject(DestroyRef);
    // Empties the control on a real change of city only. The first run, say with '11', finds null
    // as the previous city and returns, so a value the form started with stays. A later '6'
    // differs from '11' and goes on to the clearing.
    effect(() => {
      const cityId = this.cityId();
      const previous = this.lastCityId;
      // Stored before the early return, so the next run compares with the city just before it.
      this.lastCityId = cityId;
      if (previous === null || previous === cityId) return;
      // The held value is read untracked, as a new pick must not run this effect; only the city
      // should.
      untracked(() => {
        if (this.value() === null) return;
        // After the frame, as the new field has been built by then.
        requestAnimationFrame(() => {
          // The field may be destroyed while it waits for the frame, and must not write to the
          // control after that.
          if (!destroyRef.destroyed) this.change(null);
        });
      });
    });
  }

  /**
   * Waits until the sheet closes. The city is read once, at opening, and passed as a plain string.
   * The height cap of 0.85 matches the 85vh limit in the sheet's own styles.
   */
  protected async showSheet(): Promise<void> {
    const chosen = await this.sheets.open<WorldNeighborhood>(NeighborhoodSearchSheet, {
      shape: { kind: 'capped', maxHeight: 0.85 },
      injector: this.injector,
      label: 'Mahalle Seç',
      cssClass: 'app-neighborhood-sheet',
      inputs: { cityId: this.cityId() },
    });
    // A sheet closed without a choice gives nothing to pick, and the control keeps its value.
    if (chosen) this.pick(chosen);
  }
}
