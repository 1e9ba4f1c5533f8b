/*
 * Lets the user tick several items, nested to any depth, and returns the new selection only when
 * it is applied. Items come either straight from `items` or from a provider that an effect listens
 * to; `state` merges both into one loading, error or data value that picks what the template
 * shows. A single recursive row template draws groups and leaves, asking `childrenOf` which of the
 * two an item is. Ticks go into `pending`, a copy that starts again from `selected` if that input
 * changes, while open and closed groups are tracked separately. Applying closes the sheet with the
 * pending list; nothing is written back before that.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronDown, ellipseOutline } from 'ionicons/icons';

import {
  AsyncData,
  AsyncLoading,
  type AsyncValue,
  PROVIDER_CONTAINER,
  type Provider,
} from '../../../../platform/state';
import { ErrorStateWidget } from '../../general/error-state-widget';
import { LoadingView } from '../../general/loading-view';
import { SheetHeader } from '../../general/sheet-header';
import { SheetRef } from '../../general/sheet-ref';
import type { SelectItemContext } from './select-item-templates';
import { failureMessage } from '../../../utils/failure-message';
import { injectLocalizations } from '../../../i18n/app-language';

/** What the advanced multi-select sheet gives back when applied. */
export interface MultiSelectAdvancedPick<T> {
  /**
   * Elements still chosen keep their order from opening, followed by the added ones in the order
   * they were ticked; may be empty.
   */
  readonly items: readonly T[];
}

/** A provider of the items to choose from, loaded asynchronously. */
export type AsyncItemsProvider<T> = Provider<AsyncValue<readonly T[]>, unknown>;

/**
 * The advanced multi-select field's picker: the title, then the items (given, or loaded from
 * a provider with a progress ring and a retry on failure) as rows, items with children as
 * expandable groups, and "Uygula (n)" with the pending count. Rows work on a copy of the
 * selection; only applying hands it back.
 */
@Component({
  selector: 'app-multi-select-advanced-sheet',
  imports: [NgTemplateOutlet, IonButton, IonIcon, ErrorStateWidget, LoadingView, SheetHeader],
  template: `
    <app-sheet-header class="advanced-header" [title]="title()" [showCancel]="false" />
    <div class="advanced-content">
      @let shown = state();
      @if (shown.kind === 'data') {
        <div class="advanced-list" role="list" [attr.aria-label]="title()">
          @for (item of shown.value; track $index) {
            @if (!$first) {
              <div class="advanced-divider"></div>
            }
            <ng-container
              [ngTemplateOutlet]="row"
              [ngTemplateOutletContext]="{ $implicit: item, level: 0 }"
            />
          }
        </div>
        <ion-button class="advanced-apply" expand="block" (click)="applySelection()"
          >Uygula ({{ pending().length }})</ion-button
        >
      } @else if (shown.kind === 'error') {
        <app-error-state-widget [error]="textOf(shown.error)" [onRetry]="retry" />
      } @else {
        <app-loading-view />
      }
    </div>

    <ng-template #row let-item let-level="level">
      @let selected = isItemTempSelected(item);
      @let children = childrenOf(item);
      @if (children.length > 0) {
        @let open = isExpanded(item, selected, children);
        <div class="advanced-group" role="listitem" [class.advanced-group-open]="open">
          <div
            class="advanced-group-header"
            role="button"
            tabindex="0"
            [attr.aria-expanded]="open"
            (click)="toggleGroup(item, open)"
            (keydown.enter)="toggleGroup(item, open)"
            (keydown.space)="$event.preventDefault(); toggleGroup(item, open)"
          >
            <div class="advanced-title">
              <ng-container
                [ngTemplateOutlet]="itemTemplate()"
                [ngTemplateOutletContext]="{ $implicit: item, selected: selected }"
              />
            </div>
            <ion-icon class="advanced-chevron" name="chevron-down" aria-hidden="true" />
          </div>
          @if (open) {
            <div class="advanced-children">
              @for (child of children; track $index) {
                <ng-container
                  [ngTemplateOutlet]="row"
                  [ngTemplateOutletContext]="{ $implicit: child, level: level + 1 }"
                />
              }
            </div>
          }
        </div>
      } @else {
        <div
          class="advanced-leaf"
          role="checkbox"
          tabindex="0"
          [attr.aria-checked]="selected"
          [style.padding-left.px]="20 + 8 * level"
          (click)="toggleTempItem(item)"
          (keydown.enter)="toggleTempItem(item)"
          (keydown.space)="$event.preventDefault(); toggleTempItem(item)"
        >
          <div class="advanced-title">
            <ng-container
              [ngTemplateOutlet]="itemTemplate()"
              [ngTemplateOutletContext]="{ $implicit: item, selected: selected }"
            />
          </div>
          <ion-icon
            class="advanced-mark"
            aria-hidden="true"
            [class.advanced-mark-selected]="selected"
            [name]="selected ? 'checkmark-circle' : 'ellipse-outline'"
          />
        </div>
      }
    </ng-template>
  `,
  styles: `
    @use '../../general/scheme';

    @include scheme.roles;

    :host {
      display: flex;
      flex-direction: column;
      /* The sheet's full height; the frame's cap (and the safe area) shrink it. */
      height: 95dvh;
      flex: 1 1 auto;
      min-height: 0;
      padding: 24px 0;
      box-sizing: border-box;
      background: #ffffff;
      border-radius: 16px 16px 0 0;
      color: var(--app-on-surface);
    }
    :host-context(.ion-palette-dark) {
      background: var(--app-surface);
    }
    .advanced-header {
      flex: none;
      width: auto;
      margin: 0 16px;
      padding-top: 0;
      padding-bottom: 16px;
    }
    .advanced-content {
      flex: 1 1 auto;
      min-height: 0;
      display: flex;
      flex-direction: column;
    }
    app-loading-view,
    app-error-state-widget {
      flex: 1 1 auto;
    }
    .advanced-list {
      flex: 0 1 auto;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: none;
    }
    .advanced-divider {
      display: flex;
      align-items: center;
      height: 1px;
      margin: 0 16px;
      background: #{scheme.alpha(var(--app-divider-color, var(--kit-outline)), 70)};
    }
    .advanced-group {
      background: var(--app-surface-container-lowest, var(--app-surface));
    }
    .advanced-group.advanced-group-open {
      background: var(--kit-surface-container-high);
    }
    .advanced-group-header,
    .advanced-leaf {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 56px;
      box-sizing: border-box;
      font-size: 16px;
      cursor: pointer;
      outline-offset: -2px;
    }
    .advanced-group-header {
      padding: 8px 24px 8px 16px;
    }
    .advanced-leaf {
      padding: 8px 26px 8px 20px;
    }
    .advanced-title {
      flex: 1 1 auto;
      min-width: 0;
    }
    .advanced-chevron {
      flex: none;
      font-size: 24px;
      transition: transform 200ms ease-in-out;
    }
    .advanced-group-open > .advanced-group-header .advanced-chevron {
      transform: rotate(180deg);
    }
    .advanced-mark {
      flex: none;
      font-size: 20px;
      color: #{scheme.alpha(var(--app-on-surface), 120)};
    }
    .advanced-mark.advanced-mark-selected {
      color: var(--ion-color-primary);
    }
    .advanced-apply {
      flex: none;
      margin: 16px;
      height: 54px;
      font-size: 14px;
      font-weight: 600;
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
      text-transform: none;
      letter-spacing: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiSelectAdvancedSheet<T> {
  /**
   * Called as a function when an error text is built, so the texts are looked up at that time and
   * not fixed at creation.
   */
  private readonly l10n = injectLocalizations();
  /**
   * Serves as the header text and as the accessible name of the list.
   */
  readonly title = input.required<string>();
  /** The items given at once; when set, `asyncItems` is not read. */
  readonly items = input<readonly T[]>();
  /**
   * Needs a `PROVIDER_CONTAINER` in the injector. With neither this nor `items` set, the sheet
   * stays on its loading view.
   */
  readonly asyncItems = input<AsyncItemsProvider<T>>();
  /** The chosen list at opening. */
  readonly selected = input.required<readonly T[]>();
  /** Whether a pending element and an item are the same. */
  readonly sameItem = input.required<(a: T, b: T | null) => boolean>();
  /**
   * Gives an item's children. An item with none, whether null, undefined or an empty list, becomes
   * a tickable leaf; one with children becomes a group whose header only opens and closes. Without
   * this input every item is a leaf.
   */
  readonly subsProperty = input<(item: T) => readonly T[] | null | undefined>();
  /**
   * Draws the content of group headers and leaves alike, and is given the item and whether it is
   * currently ticked.
   */
  readonly itemTemplate = input.required<TemplateRef<SelectItemContext<T>>>();

  /** The working list: the chosen list as it was at opening, then each toggle. */
  protected readonly pending = linkedSignal<readonly T[]>(() => [...this.selected()]);

  /**
   * The way out for the result; this component closes the sheet through it only when the selection
   * is applied.
   */
  private readonly sheet = inject<SheetRef<MultiSelectAdvancedPick<T>>>(SheetRef);
  /**
   * Optional, so a sheet with plain `items` works without a container; the effect below insists on
   * one only when a provider has to be read.
   */
  private readonly container = inject(PROVIDER_CONTAINER, { optional: true });
  /**
   * The latest state reported by the provider, or undefined until the effect has first run.
   */
  private readonly loaded = signal<AsyncValue<readonly T[]> | undefined>(undefined);
  /** Groups the user opened or closed; the others keep how they started. */
  private readonly toggledGroups = signal<ReadonlyMap<T, boolean>>(new Map());

  /**
   * Given items win over loaded ones. The check is for `undefined`, so an empty array counts as
   * given and shows an empty list instead of a loading view.
   */
  protected readonly state = computed<AsyncValue<readonly T[]>>(() => {
    const items = this.items();
    if (items !== undefined) return new AsyncData(items);
    // Covers the time before the effect has read the provider, so the template has a state to show
    // from the first render.
    return this.loaded() ?? new AsyncLoading();
  });

  constructor() {
    addIcons({ checkmarkCircle, chevronDown, ellipseOutline });
    // Follows the provider for as long as it is the source. The effect depends on both `items` and
    // `asyncItems`, so a change of either runs it again, and the cleanup closes the old
    // subscription first; without that, a replaced provider could still overwrite `loaded`.
    effect((onCleanup) => {
      const provider = this.asyncItems();
      if (this.items() !== undefined || provider === undefined) return;
      // Fails loudly, since without a container the items could never arrive and the sheet would
      // show its loading view forever.
      if (this.container === null) throw new Error('asyncItems needs a provider container');
      const subscription = this.container.listen(provider, (_previous, next) =>
        this.loaded.set(next),
      );
      // Takes over the state the provider has right now, so items that are already loaded show
      // without waiting for a next change.
      this.loaded.set(subscription.read() as AsyncValue<readonly T[]>);
      // Also runs when the component is destroyed, so the subscription does not outlive the sheet.
      onCleanup(() => subscription.close());
    });
  }

  /** Loads the items again after a failure. */
  protected readonly retry = (): void => {
    // The template passes `retry` on as a value, and being an arrow property it keeps `this` when
    // the error view calls it.
    const provider = this.asyncItems();
    // Only marks the provider for reloading. The subscription made in the constructor stays open,
    // and the new states reach `loaded` through it.
    if (provider !== undefined) this.container?.invalidate(provider);
  };

  /**
   * Turns whatever the provider failed with into text for the error view.
   */
  protected textOf(error: unknown): string {
    return failureMessage(error, this.l10n());
  }

  /**
   * Returns an empty list in place of null or undefined, so the template can rely on `length` to
   * tell groups from leaves.
   */
  protected childrenOf(item: T): readonly T[] {
    return this.subsProperty()?.(item) ?? [];
  }

  /**
   * Compares through `sameItem` rather than by identity, so a reloaded copy of a chosen item can
   * still show as ticked. The item goes first here and second in `toggleTempItem`, so `sameItem`
   * must answer alike both ways round; if not, a ticked row could be added again instead of
   * removed.
   */
  protected isItemTempSelected(item: T): boolean {
    const same = this.sameItem();
    return this.pending().some((element) => same(item, element));
  }

  /**
   * A group starts open when it is itself chosen or one of its children was chosen when the
   * sheet opened; ticking inside it later does not fold it away.
   */
  protected isExpanded(item: T, selected: boolean, children: readonly T[]): boolean {
    // The user's own choice comes first, including an explicit false. The map is keyed by the item
    // itself, not through `sameItem`, so a reload that brings new objects puts groups back to
    // their starting state.
    const toggled = this.toggledGroups().get(item);
    if (toggled !== undefined) return toggled;
    const same = this.sameItem();
    // Uses the selection from opening, not `pending`. If B2 was chosen, its group B starts open
    // and stays open after B2 is unticked. Only direct children are checked, so a chosen
    // grandchild opens its own parent but not the group above that.
    const atOpening = this.selected();
    return selected || children.some((child) => atOpening.some((element) => same(child, element)));
  }

  /**
   * `open` is the state on screen, so the first tap on a group that started open stores false. The
   * map is copied because a signal set to the same object does not notify its readers.
   */
  protected toggleGroup(item: T, open: boolean): void {
    this.toggledGroups.update((groups) => new Map(groups).set(item, !open));
  }

  /** Takes out the first pending element that is the same as the item, else appends it. */
  protected toggleTempItem(item: T): void {
    const same = this.sameItem();
    const current = this.pending();
    // Finds one position instead of filtering by equality, so if the list holds an item twice, a
    // tap removes only the first and the row stays ticked.
    const index = current.findIndex((element) => same(element, item));
    // From A and B, ticking C gives A, B, C; tapping A leaves B, C; tapping A again gives B, C, A,
    // as it returns at the end. Both branches build a new array, so the `selected` input is
    // untouched and the rows and the count on the button update.
    this.pending.set(
      index < 0 ? [...current, item] : current.filter((_, position) => position !== index),
    );
  }

  /**
   * Hands back the whole working list, including elements chosen at opening that match none of the
   * items shown. An empty list is a valid result and means that everything was unticked.
   */
  protected applySelection(): void {
    this.sheet.close({ items: this.pending() });
  }
}
