/*
 * Shows the vehicle types that fit the requested sectors as a searchable tree and returns the
 * picked one. The provider's list is first narrowed by sector, then by the search text, then put
 * in display order, each step a computed value that reruns when its source changes. The rows get
 * the same lower-cased query for marking matches, and a rule for whether parents start open. A
 * pick reaches the opener both through a callback and as the sheet's result.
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

import { PROVIDER_CONTAINER, watch } from '../../../platform/state';
import type { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import type { VehicleType } from '../../models/vehicle/vehicle-type';
import { vehicleTypesProvider } from '../../providers/vehicle/vehicle-types-provider';
import { oneForOneLowerCase } from '../../utils/one-for-one-lower-case';
import { ErrorStateWidget } from '../general/error-state-widget';
import { LoadingStateWidget } from '../general/loading-state-widget';
import { SheetRef } from '../general/sheet-ref';
import { type OpenRule, VehicleTypeTreeRow } from './vehicle-type-tree-row';
import {
  displayOrder,
  parentCount,
  searchVehicleTypes,
  vehicleTypesFor,
} from './vehicle-type-tree';

// Registers the `ion-input` element that the template uses as a plain tag; without it the search
// box would not work.
defineIonInput();

/**
 * The vehicle-type tree for the sectors asked for, with a search over the names; only a type
 * without children can be chosen, and the sheet closes with it.
 */
@Component({
  selector: 'app-pick-vehicle-type-bottom-sheet',
  imports: [ErrorStateWidget, LoadingStateWidget, VehicleTypeTreeRow],
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @let state = types();
    @if (state.kind === 'error' && !state.isLoading) {
      <app-error-state-widget [error]="state.error" [onRetry]="retry" />
    } @else if (state.hasValue) {
      <ion-input
        class="vehicle-type-search"
        fill="outline"
        label-placement="floating"
        label="Ara"
        [value]="searchText()"
        (ionInput)="search($event.detail.value ?? '')"
      />
      <div class="vehicle-type-gap"></div>
      <div class="vehicle-type-list" role="tree" aria-label="Araç Tipi">
        @for (type of shownTypes(); track type.id) {
          <app-vehicle-type-tree-row
            [type]="type"
            [query]="searchQuery()"
            [openRule]="openRule()"
            (picked)="pick($event)"
          />
        }
      </div>
    } @else {
      <app-loading-state-widget padding="8px 16px" [itemCount]="12" [itemHeight]="56" />
    }
  `,
  styles: `
    @use '../general/scheme';

    @include scheme.roles;

    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
      padding: 16px;
      box-sizing: border-box;
      background: var(--app-surface);
    }
    .vehicle-type-search {
      flex: none;
      --background: var(--kit-surface-container-high);
      --border-color: var(--kit-surface-container-low);
      --border-radius: 8px;
      --color: var(--app-on-surface);
    }
    .vehicle-type-gap {
      flex: none;
      height: 16px;
    }
    .vehicle-type-list {
      flex: 0 1 auto;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickVehicleTypeBottomSheet {
  /**
   * Called with the picked type just before the sheet closes with the same type.
   */
  readonly onSelected = input.required<(type: VehicleType) => void>();
  readonly compatibleWith = input.required<readonly VehicleCompatibleWith[]>();

  /**
   * The error view shows only while no load is running. During a retry the template moves on to
   * the tree if a value is held, otherwise to the loading rows.
   */
  protected readonly types = watch(vehicleTypesProvider);
  protected readonly searchText = signal('');
  /** The search text lower-cased, one character for one, so matches can be marked in place. */
  protected readonly searchQuery = computed(() => oneForOneLowerCase(this.searchText()));

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly sheet = inject<SheetRef<VehicleType>>(SheetRef);

  /**
   * Counts as an empty list until the provider has a value.
   */
  private readonly baseTypes = computed(() =>
    vehicleTypesFor(this.types().value ?? [], this.compatibleWith()),
  );
  /** The search result, or the whole tree while the search finds nothing. */
  protected readonly shownTypes = computed(() => {
    // A query that matches nothing, say 'xyz', gives an empty result, so the whole sector tree is
    // shown instead; its parents then start open, because the query is still not empty.
    const found = searchVehicleTypes(this.baseTypes(), this.searchQuery());
    return displayOrder(found.length > 0 ? found : this.baseTypes());
  });
  /**
   * Counted over the types on show, so a search result can have a different count from the full
   * tree.
   */
  private readonly parents = computed(() => parentCount(this.shownTypes()));
  /** Parents start open while searching or when only one root has children. */
  protected readonly openRule = computed<OpenRule>(() => ({
    open: this.searchQuery() !== '' || this.parents() === 1,
  }));

  /**
   * An arrow property, because the template passes the function itself to the error widget; a
   * method would lose `this` there.
   */
  protected readonly retry = (): void => this.container.invalidate(vehicleTypesProvider);

  /**
   * A new lower-cased query builds a new `openRule` object even if `open` stays true, so rows see
   * a changed input: 'a' to 'ab' does this, 'a' to 'A' does not.
   */
  protected search(text: string): void {
    this.searchText.set(text);
  }

  protected pick(type: VehicleType): void {
    // The callback runs before the close, so if it throws the sheet stays open.
    this.onSelected()(type);
    this.sheet.close(type);
  }
}
