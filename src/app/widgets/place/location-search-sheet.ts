/*
 * Shows the sheet in which a place field's value is picked, from recent places while the query is
 * empty and from search results otherwise. The query and the inputs are signals: they select which
 * provider is watched, its state becomes one list area description, and the template renders that.
 * A tap on a row goes through handleLocationSelection, which either hands the place to the field
 * and closes, or changes the pending list kept in the sheet until it is applied. Picks are also
 * recorded in the field's history, except one that applies at once under a limit of one. Field
 * changes leave through onChanged, while history changes go through the history provider's
 * notifier.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type Signal,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  alertCircle,
  arrowBack,
  boat,
  checkmark,
  checkmarkCircle,
  close,
  closeCircle,
  search,
  timeOutline,
} from 'ionicons/icons';

import { type AsyncValue, PROVIDER_CONTAINER, type Provider } from '../../../platform/state';
import { type WorldLocation } from '../../models/world/world-location';
import { WorldSeaport } from '../../models/world/world-seaport';
import { worldLocationSelectionHistoryProvider } from '../../providers/common/world-location-selection-history-provider';
import { worldLocationSearchProvider } from '../../providers/general/world-location-search-provider';
import { SheetRef } from '../general/sheet-ref';
import { ShimmerLoadingEffect } from '../general/shimmer-loading-effect';
import { getLocationDisplayText } from './location-display-text';
import { MultiselectChip } from './multiselect-chip';
import { WorldLocationSearchType } from './world-location-search-type';
import { failureMessage } from '../../utils/failure-message';
import { injectLocalizations } from '../../i18n/app-language';

/** What a place field holds: one place, or a list of places. */
export type LocationSearcherValue = WorldLocation | WorldLocation[];

/** What the list area shows. */
type ListArea =
  | { readonly kind: 'loading'; readonly rows: readonly number[] }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'noResults' }
  | { readonly kind: 'noHistory' }
  | { readonly kind: 'nothing' }
  | {
      readonly kind: 'places';
      readonly places: readonly WorldLocation[];
      /**
       * Decides more than looks: history rows get a leading icon and a remove button, and a pick
       * from them is recorded without reloading the list.
       */
      readonly fromHistory: boolean;
    };

/**
 * The numbers only need to differ from each other, because the template tracks the placeholder
 * rows by them.
 */
const searchPlaceholders = [0, 1, 2, 3, 4, 5];
const historyPlaceholders = [0, 1, 2];

/**
 * The place field's search sheet. While the query is empty it lists the field's recent places,
 * newest first; otherwise the places the web service finds for it (the search provider waits
 * until the query has stayed unchanged for 500 ms). In multiple mode the picks collect in a
 * pending list that the apply button hands to the field; with a limit of one a pick applies at
 * once. The sheet changes the field only through `onChanged`.
 */
@Component({
  selector: 'app-location-search-sheet',
  imports: [IonIcon, MultiselectChip, ShimmerLoadingEffect],
  template: `
    <div class="location-search-header">
      <button
        type="button"
        class="location-search-back"
        aria-label="Geri"
        (click)="sheet.dismiss()"
      >
        <ion-icon name="arrow-back" aria-hidden="true" />
      </button>
      <h2 class="location-search-title">Konum Ara</h2>
      @if (showClearSelection()) {
        <button type="button" class="location-search-clear-selection" (click)="clearSelection()">
          Seçimi Kaldır
        </button>
      }
    </div>

    <div class="location-search-input-box">
      <ion-icon class="location-search-input-icon" name="search" aria-hidden="true" />
      <input
        #searchInput
        class="location-search-input"
        type="text"
        placeholder="Ara"
        aria-label="Ara"
        autocomplete="off"
        enterkeyhint="search"
        [value]="query()"
        (input)="onQueryInput($event)"
      />
      @if (query() !== '') {
        <button
          type="button"
          class="location-search-input-clear"
          aria-label="Temizle"
          (click)="clearQuery()"
        >
          <ion-icon name="close-circle" aria-hidden="true" />
        </button>
      }
    </div>

    @if (showPendingChips()) {
      <div class="location-search-pending">
        @for (place of pending(); track $index) {
          <app-multiselect-chip [text]="displayText(place)" (deleted)="removePending(place)" />
        }
      </div>
    }

    @let area = listArea();
    <div
      class="location-search-list"
      [class.location-search-list-centred]="area.kind !== 'places' && area.kind !== 'nothing'"
    >
      @switch (area.kind) {
        @case ('loading') {
          <app-shimmer-loading-effect class="location-search-placeholders">
            @for (row of area.rows; track row) {
              <div class="location-search-placeholder app-shimmer-fill"></div>
            }
          </app-shimmer-loading-effect>
        }
        @case ('error') {
          <div class="location-search-error">
            <ion-icon name="alert-circle" aria-hidden="true" />
            <p class="location-search-error-text">{{ area.text }}</p>
          </div>
        }
        @case ('noResults') {
          <p class="location-search-no-results">Yer Bulunamadı</p>
        }
        @case ('noHistory') {
          <div class="location-search-no-history">
            <ion-icon name="time-outline" aria-hidden="true" />
            <p>Son aramalarınız burada görünecek</p>
          </div>
        }
        @case ('places') {
          @for (place of area.places; track $index) {
            @let selected = isSelected(place);
            @let active = isActive(place);
            <div
              class="location-row"
              [class.location-row-history]="area.fromHistory"
              [class.location-row-dimmed]="!active"
            >
              <button
                type="button"
                class="location-row-main"
                [disabled]="!active"
                [attr.aria-pressed]="multiSelect() ? selected : null"
                (click)="handleLocationSelection(place, area.fromHistory)"
              >
                @if (area.fromHistory) {
                  <ion-icon
                    class="location-row-leading"
                    [class.location-row-leading-selected]="selected"
                    [name]="selected ? 'checkmark-circle' : 'time-outline'"
                    aria-hidden="true"
                  />
                }
                <span class="location-row-title">
                  @if (isSeaport(place)) {
                    <ion-icon class="location-row-seaport" name="boat" aria-hidden="true" />
                  }
                  <span class="location-row-text">{{ displayText(place) }}</span>
                </span>
                @if (!area.fromHistory && selected) {
                  <ion-icon class="location-row-check" name="checkmark" aria-hidden="true" />
                }
              </button>
              @if (area.fromHistory) {
                <button
                  type="button"
                  class="location-row-remove"
                  [attr.aria-label]="displayText(place) + ' geçmişten kaldır'"
                  (click)="removeFromHistory(place)"
                >
                  <ion-icon name="close" aria-hidden="true" />
                </button>
              }
            </div>
            @if (!$last) {
              <div class="location-row-divider"></div>
            }
          }
        }
      }
    </div>

    @if (showApplyButton()) {
      <button type="button" class="location-search-apply" (click)="apply()">
        Seçimi Uygula ({{ pending().length }}/{{ maxSelected() }})
      </button>
    }
  `,
  styles: `
    @use '../general/scheme';

    @include scheme.roles;

    :host {
      flex: 1 1 auto;
      min-height: 0;
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      /* Where the web view is not resized for the keyboard, the keyboard's inset is known. */
      padding: 16px 16px calc(16px + env(keyboard-inset-height, 0px));
      background: var(--app-surface);
      color: var(--app-on-surface);
    }
    button {
      font: inherit;
      color: inherit;
      background: none;
      border: none;
      cursor: pointer;
    }
    .location-search-header {
      flex: none;
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .location-search-back {
      display: flex;
      padding: 4px;
      font-size: 24px;
      color: var(--app-on-surface);
    }
    .location-search-title {
      flex: 1 1 auto;
      margin: 0;
      font-size: 16px;
      font-weight: 700;
    }
    .location-search-clear-selection {
      padding: 4px;
      font-size: 14px;
      font-weight: 500;
      text-decoration: underline;
      color: var(--app-on-surface);
    }
    .location-search-input-box {
      flex: none;
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 16px;
      min-height: 48px;
      padding: 0 8px 0 12px;
      border-radius: 8px;
      background: var(--kit-surface-container-high);
    }
    .location-search-input-icon {
      flex: none;
      font-size: 20px;
      color: var(--kit-on-surface-variant);
    }
    .location-search-input {
      flex: 1 1 auto;
      min-width: 0;
      border: none;
      outline: none;
      background: transparent;
      color: var(--app-on-surface);
      font: inherit;
      font-size: 16px;
    }
    .location-search-input-clear {
      display: flex;
      padding: 4px;
      font-size: 20px;
      color: var(--kit-on-surface-variant);
    }
    .location-search-pending {
      flex: none;
      display: flex;
      flex-wrap: wrap;
      gap: 4px 8px;
      margin-top: 12px;
    }
    .location-search-list {
      flex: 1 1 auto;
      min-height: 0;
      margin-top: 8px;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    .location-search-list-centred {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
    }
    .location-search-placeholders {
      align-self: stretch;
    }
    .location-search-placeholder {
      height: 50px;
      margin: 4px 0;
      border-radius: 8px;
    }
    .location-search-error {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .location-search-error ion-icon {
      font-size: 48px;
      color: #f44336;
    }
    .location-search-error-text {
      margin: 16px 0 0;
    }
    .location-search-no-results {
      margin: 0;
      color: #9e9e9e;
      text-align: center;
    }
    .location-search-no-history {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 0 86px;
      text-align: center;
    }
    .location-search-no-history ion-icon {
      font-size: 48px;
      color: #e0e0e0;
    }
    .location-search-no-history p {
      margin: 16px 0 0;
      font-size: 16px;
      color: #9e9e9e;
    }
    .location-row {
      display: flex;
      align-items: center;
      min-height: 48px;
      padding: 0 8px;
    }
    .location-row-main {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 48px;
      padding: 0;
      text-align: start;
      font-size: 16px;
      font-weight: 400;
      color: var(--app-on-surface);
    }
    .location-row-main:disabled {
      cursor: default;
    }
    .location-row-dimmed .location-row-main {
      color: #{scheme.alpha(var(--app-on-surface), 122)};
    }
    .location-row-leading {
      flex: none;
      font-size: 24px;
      color: #9e9e9e;
    }
    .location-row-leading-selected {
      color: var(--ion-color-primary);
    }
    .location-row-title {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      align-items: center;
    }
    .location-row-seaport {
      flex: none;
      margin: 0 4px 0 -2px;
      font-size: 16px;
      color: #2196f3;
    }
    .location-row-text {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .location-row-check {
      flex: none;
      font-size: 24px;
      color: var(--ion-color-primary);
    }
    .location-row-remove {
      flex: none;
      display: flex;
      padding: 8px;
      font-size: 18px;
      color: #9e9e9e;
    }
    .location-row-divider {
      height: 1px;
      margin: 0 8px;
      background: var(--app-divider-color, #{scheme.alpha(var(--kit-outline), 50)});
    }
    .location-search-apply {
      flex: none;
      margin-top: 16px;
      min-height: 48px;
      border-radius: 24px;
      background: #000000;
      color: #ffffff;
      font-size: 14px;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationSearchSheet {
  private readonly l10n = injectLocalizations();
  /** The field's shown value when the sheet opened. */
  readonly value = input.required<LocationSearcherValue | null>();
  readonly multiSelect = input.required<boolean>();
  /**
   * Matters in multiple mode only. A limit of 1 also turns off the chips and the apply button, see
   * applyAtOnce.
   */
  readonly maxSelected = input.required<number>();
  /**
   * Part of the search provider's argument together with the query, so the same text with another
   * type is another search.
   */
  readonly type = input.required<WorldLocationSearchType>();
  /** The field's `effectiveHistoryKey`. */
  readonly historyKey = input.required<string>();
  /** The field's change path; the only way the sheet changes the field. */
  readonly onChanged = input.required<(value: LocationSearcherValue | null) => void>();

  /**
   * Closing goes through this reference. Dismissing on its own changes neither the field nor the
   * history.
   */
  protected readonly sheet = inject(SheetRef);
  private readonly container = inject(PROVIDER_CONTAINER);
  /**
   * Exists only once the view has been rendered; reading it earlier, for instance directly in the
   * constructor, would throw.
   */
  private readonly searchInput = viewChild.required<ElementRef<HTMLInputElement>>('searchInput');

  /**
   * The input element is bound to this signal and writes back to it, so setting it to the empty
   * string also empties the input and returns the list area to the recent places.
   */
  protected readonly query = signal('');
  /** The picks of multiple mode, not yet applied. */
  protected readonly pending = linkedSignal<WorldLocation[]>(() => {
    // Only a list the field already holds is taken over.
    const value = this.value();
    // Copied so that picks never alter the field's own array. Being a linked signal, the list can
    // be written by picks but starts over from the field's value if value or multiSelect changes.
    // In single mode it starts empty.
    return this.multiSelect() && Array.isArray(value) ? [...value] : [];
  });

  /** Multiple mode with a limit of one: a pick is applied at once. */
  protected readonly applyAtOnce = computed(() => this.multiSelect() && this.maxSelected() === 1);
  /**
   * In multiple mode the clear button shows even when nothing is held. In single mode it needs a
   * single place; a list left in the field does not count as one.
   */
  protected readonly showClearSelection = computed(
    () => this.multiSelect() || (this.value() !== null && !Array.isArray(this.value())),
  );
  /**
   * With a limit of one there are no chips; the held place is recognisable only by its mark in the
   * rows.
   */
  protected readonly showPendingChips = computed(
    () => this.multiSelect() && !this.applyAtOnce() && this.pending().length > 0,
  );
  /**
   * Does not depend on the number of picks: with none pending the button reads '(0/20)' for a
   * limit of 20, and pressing it applies an empty list.
   */
  protected readonly showApplyButton = computed(() => this.multiSelect() && !this.applyAtOnce());

  /**
   * With an empty query there is no provider to watch, so opening the sheet sends no search. Each
   * change of query or type makes this switch to the provider for the new pair.
   */
  private readonly search = watchWhile(() => {
    const query = this.query();
    // A query of blanks is searched as typed.
    return query === '' ? null : worldLocationSearchProvider({ query, type: this.type() });
  });
  /**
   * Does not depend on the query, so the history stays watched during a search and is there again
   * as soon as the query is cleared.
   */
  private readonly history = watchWhile(() =>
    worldLocationSelectionHistoryProvider(this.historyKey()),
  );

  /**
   * The query alone decides which of the two sources is shown; the state of the other one is
   * ignored. For example, a failed history does not disturb a search in progress.
   */
  protected readonly listArea = computed<ListArea>(() => {
    if (this.query() !== '') {
      const search = this.search();
      switch (search?.kind) {
        case 'error':
          return { kind: 'error', text: 'Error: ' + failureMessage(search.error, this.l10n()) };
        case 'data':
          return search.value.length === 0
            ? { kind: 'noResults' }
            : { kind: 'places', places: search.value, fromHistory: false };
        // Covers a search that is loading as well as null, which is what watchWhile gives between
        // a change of query and the moment the new provider is being watched.
        default:
          return { kind: 'loading', rows: searchPlaceholders };
      }
    }
    const history = this.history();
    switch (history?.kind) {
      case 'error':
        // Unlike a failed search, an unreadable history is not reported in the sheet. The area
        // stays blank and the search can still be used.
        return { kind: 'nothing' };
      case 'data':
        return history.value.length === 0
          ? { kind: 'noHistory' }
          : { kind: 'places', places: history.value, fromHistory: true };
      default:
        return { kind: 'loading', rows: historyPlaceholders };
    }
  });

  constructor() {
    // Icons are registered under the dashed form of their names, so timeOutline is what the
    // template calls 'time-outline'. An icon used in the template but not listed here or
    // registered elsewhere would stay blank. The search given here is the imported icon, not the
    // field of the same name.
    addIcons({
      alertCircle,
      arrowBack,
      boat,
      checkmark,
      checkmarkCircle,
      close,
      closeCircle,
      search,
      timeOutline,
    });
    // Fetched here because inject works only while the component is being constructed, not in the
    // callback below, which runs later.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The input does not exist until the first render, so it cannot be focused any sooner. The
    // callback runs once.
    afterNextRender(() => {
      const focus = () => this.searchInput().nativeElement.focus();
      focus();
      // The sheet takes the focus itself once it is shown; give it back to the input.
      host.closest('ion-modal')?.addEventListener('ionModalDidPresent', focus, { once: true });
    });
  }

  /**
   * A template can call only members of its component, so the shared function is passed on here.
   * Rows, chips and the remove button's label all get their text this way.
   */
  protected displayText(place: WorldLocation): string {
    return getLocationDisplayText(place);
  }

  protected isSeaport(place: WorldLocation): boolean {
    return place instanceof WorldSeaport;
  }

  protected isSelected(place: WorldLocation): boolean {
    // Compares with sameAs and not by identity, because a place decoded from the history or a
    // search answer is a different object from the one in the field. It also keeps a city and a
    // state with the same id apart.
    return this.multiSelect() && this.pending().some((pending) => pending.sameAs(place));
  }

  /** A row that is not active is dimmed and ignores taps. */
  protected isActive(place: WorldLocation): boolean {
    // With a limit of 2 and İzmir and İstanbul pending, Ankara's row is inactive, while the two
    // pending rows stay active so that they can be taken out. With a limit of one no row is
    // blocked, since a pick there replaces the held place.
    const atLimit = this.multiSelect() && this.pending().length >= this.maxSelected();
    return !this.multiSelect() || this.isSelected(place) || !atLimit || this.applyAtOnce();
  }

  protected onQueryInput(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
  }

  protected clearQuery(): void {
    this.query.set('');
    // Tapping the clear button can take the focus from the input; this puts it back so that typing
    // can go on.
    this.searchInput().nativeElement.focus();
  }

  protected clearSelection(): void {
    // The field is emptied at once in both modes, with null and not with an empty list. In
    // multiple mode the sheet stays open, and leaving it with the back arrow does not bring the
    // old list back.
    this.onChanged()(null);
    if (this.multiSelect()) this.pending.set([]);
    else this.sheet.dismiss();
  }

  protected removePending(place: WorldLocation): void {
    const list = [...this.pending()];
    // Identity is enough here because the chip passes the very object that is in the pending list.
    const index = list.indexOf(place);
    // Without this check an index of -1 would make splice remove the last place.
    if (index >= 0) list.splice(index, 1);
    this.pending.set(list);
  }

  protected apply(): void {
    // Places go over in the order they were picked, after those the field already held, and an
    // empty list is handed over as such. The array can be passed without a copy because the
    // handlers here replace the pending list instead of changing it in place.
    this.onChanged()(this.pending());
    this.sheet.dismiss();
  }

  /**
   * Serves taps on history and search rows alike. Single mode applies and closes. Multiple mode
   * toggles the place in the pending list, and with a limit of one it applies a non-empty result
   * straight away.
   */
  protected handleLocationSelection(place: WorldLocation, fromHistory: boolean): void {
    if (!this.multiSelect()) {
      this.onChanged()(place);
      this.sheet.dismiss();
      // The write is not awaited, so neither the field's change nor the closing of the sheet waits
      // for storage.
      this.record(place, fromHistory);
      return;
    }
    // Works on a copy because a signal set to the same array again would not report a change, and
    // the chips and marks would stay as they were.
    let copy = [...this.pending()];
    // A second tap on a pending place takes it out. With Ankara and Çankaya pending, tapping
    // Çankaya leaves Ankara alone. This check comes before the limit, so a place can be taken out
    // of a full list too.
    if (copy.some((pending) => pending.sameAs(place))) {
      copy = copy.filter((pending) => !pending.sameAs(place));
    } else if (copy.length < this.maxSelected()) {
      copy.push(place);
    } else {
      // Only a pick that applies at once gets here: other rows at the limit ignore taps.
      copy = [place];
    }
    this.pending.set(copy);
    // The length matters when the limit is one. Tapping another place gives a list of one, which
    // is applied and closes the sheet. Tapping the held place gives an empty list, which is not
    // applied: the sheet stays open and the field keeps its value.
    if (this.applyAtOnce() && copy.length > 0) {
      this.onChanged()(copy);
      this.sheet.dismiss();
      return;
    }
    // Reached by places taken out as well as by those added, so either tap moves the place to the
    // front of the history. A pick applied at once has returned above and is not recorded from
    // here.
    this.record(place, fromHistory);
  }

  /**
   * Affects only the remembered places. If the place is also pending or held by the field, it
   * stays there. A failure is logged and the sheet remains usable.
   */
  protected removeFromHistory(place: WorldLocation): void {
    this.historyNotifier()
      .removeFromHistory(place)
      .catch((error: unknown) => console.error('Forgetting a recent place failed', error));
  }

  /**
   * Remembers the pick. A pick from the recent places leaves that list as it is on screen
   * until the sheet opens again; one from the search results reloads it.
   */
  private record(place: WorldLocation, fromHistory: boolean): void {
    this.historyNotifier()
      .addToRecentLocations(place, !fromHistory)
      .catch((error: unknown) => console.error('Remembering a recent place failed', error));
  }

  private historyNotifier() {
    // Uses the same history key as the watched history, so a removal made through the notifier
    // shows up in the list on screen. The key is read at each call and not kept.
    return this.container.notifier(worldLocationSelectionHistoryProvider(this.historyKey()));
  }
}

/**
 * Watches the provider the function gives, following it as it changes, for as long as the
 * calling view lives; none while it gives none. Call in an injection context.
 */
function watchWhile<S>(
  provider: () => Provider<AsyncValue<S>> | null,
): Signal<AsyncValue<S> | null> {
  const container = inject(PROVIDER_CONTAINER);
  // Keeps the provider object until a signal it depends on changes. The effect and the check at
  // the end compare by identity, so both must get the object from here and not call the function
  // themselves.
  const current = computed(provider);
  // The value is stored together with the provider it came from, which is how an outdated value is
  // recognised below.
  const state = signal<{ watched: unknown; value: AsyncValue<S> } | null>(null);
  effect((onCleanup) => {
    const watched = current();
    // Nothing to follow. The earlier subscription has been closed by its cleanup, and the old
    // state may stay because the final check no longer lets it through.
    if (watched === null) return;
    const subscription = container.listen(watched, (_previous, value) =>
      state.set({ watched, value }),
    );
    // Takes the state the provider has right now; the listener above brings the later ones.
    // Without this read, a provider that already holds its data could leave the list on
    // placeholders until its next change.
    state.set({ watched, value: subscription.read() as AsyncValue<S> });
    // Runs before the effect follows another provider and when the view is destroyed, so at most
    // one subscription is open per call.
    onCleanup(() => subscription.close());
  });
  // Until the effect follows a new provider, the old one's state is not its state.
  return computed(() => {
    const shown = state();
    // When the query goes from 'an' to 'ank', current() changes at once but the effect runs later.
    // In between, the stored state still belongs to 'an', so null is given and the sheet shows
    // placeholders instead of places found for the old query.
    return shown !== null && shown.watched === current() ? shown.value : null;
  });
}
