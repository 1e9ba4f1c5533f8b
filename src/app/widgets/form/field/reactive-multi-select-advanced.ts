import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  type OnInit,
  computed,
  contentChild,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { InputDecorationVariants } from '../../../utils/theme/input-decorations';
import { SheetService } from '../../general/sheet-service';
import { identityValueAccessor } from './field-value-accessor';
import {
  type AsyncItemsProvider,
  type MultiSelectAdvancedPick,
  MultiSelectAdvancedSheet,
} from './multi-select-advanced-sheet';
import { PickerField } from './picker-field';
import { ReactiveFieldBase } from './reactive-field-base';
import { SelectItem } from './select-item-templates';

/** How the field shows its choice. */
export const ResultItemType = {
  /** One removable chip per item. */
  chip: 'chip',
  /** One line of the items' texts and a count. */
  string: 'string',
} as const;
export type ResultItemType = (typeof ResultItemType)[keyof typeof ResultItemType];

/** The picker's cap: nearly the whole screen, which it fills. */
const sheetMaxHeight = 0.95;

/**
 * Any number of items out of a list given at once (`items`) or loaded (`asyncItems`, a
 * provider), possibly a tree (`subsProperty`), bound to a control holding a non-empty list
 * or null:
 *
 * ```html
 * <app-reactive-multi-select-advanced formControlName="transportable_container_types"
 *     label="Konteyner Tipi" sheetTitle="Taşınacak Konteyner" resultItemType="string"
 *     [asyncItems]="containerTypes" [subsProperty]="subTypes" [selectedItemLabel]="typeName">
 *   <ng-template appSelectItem let-item let-selected="selected">{{ item.name }}</ng-template>
 * </app-reactive-multi-select-advanced>
 * ```
 *
 * A tap opens the picker; its "Uygula (n)" writes the pending items, in the order they were
 * ticked, and null when none is. Chips remove their item at once. Items are the same when
 * `compareItems` says so, else when they are the same object.
 */
@Component({
  selector: 'app-reactive-multi-select-advanced',
  imports: [IonIcon, PickerField],
  template: `
    @let chosen = chosenList();
    <app-picker-field
      class="advanced-field"
      [clearable]="false"
      [decoration]="decoration()"
      [errorText]="errorText()"
      [disabled]="disabled()"
      [hasValue]="chosen.length > 0"
      [focused]="focused()"
      (tapped)="open()"
    >
      @if (chosen.length > 0) {
        @if (resultItemType() === 'string') {
          <div class="advanced-line">
            <span class="advanced-text">{{ chosenText() }}</span>
            <span class="advanced-count">{{ chosen.length }}</span>
          </div>
        } @else {
          <div class="advanced-chips">
            @for (item of chosen; track $index) {
              <span class="advanced-chip">
                <span class="advanced-chip-label">{{ selectedItemLabel()(item) }}</span>
                @if (!disabled()) {
                  <button
                    type="button"
                    class="advanced-chip-delete"
                    aria-label="Sil"
                    (click)="$event.stopPropagation(); removeItem(item)"
                  >
                    <ion-icon name="close" aria-hidden="true" />
                  </button>
                }
              </span>
            }
          </div>
        }
      }
    </app-picker-field>
  `,
  styles: `
    @use '../../general/scheme';

    @include scheme.roles;

    :host {
      display: block;
    }
    /* The field has no clear button: chips and the picker take items out. */
    .advanced-line {
      display: flex;
      align-items: center;
      gap: 2px;
      min-width: 0;
      width: 100%;
    }
    .advanced-text {
      flex: 0 1 auto;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 14px;
    }
    .advanced-count {
      flex: none;
      padding: 2px 8px;
      border-radius: 999px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 11px;
      font-weight: 700;
      line-height: 16px;
    }
    .advanced-chips {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 8px;
    }
    .advanced-chip {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-height: 32px;
      padding: 0 8px 0 12px;
      box-sizing: border-box;
      border: 1px solid var(--kit-outline);
      border-radius: 8px;
      font-size: 14px;
      font-weight: 500;
    }
    .advanced-chip-delete {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 18px;
      height: 18px;
      padding: 0;
      border: none;
      background: none;
      color: var(--app-on-surface);
      font-size: 16px;
      cursor: pointer;
      /* The display ignores pointer input; the delete button takes its own taps. */
      pointer-events: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveMultiSelectAdvanced<T>
  extends ReactiveFieldBase<readonly T[]>
  implements OnInit
{
  readonly label = input.required<string>();
  /** A chosen item's text: the chip's label, and in `string` mode its part of the line. */
  readonly selectedItemLabel = input.required<(item: T) => string>();
  /** The items, given at once; wins over `asyncItems`. */
  readonly items = input<readonly T[]>();
  /** The items, loaded: a provider of the state container, watched while the picker is open. */
  readonly asyncItems = input<AsyncItemsProvider<T>>();
  /** Whether two items are the same; without it, only the same object is. */
  readonly compareItems = input<(item: T, other: T | null) => boolean>();
  readonly resultItemType = input<ResultItemType>(ResultItemType.chip);
  /** The picker's title; "Seçenekler" when not given. */
  readonly sheetTitle = input<string>();
  /** An item's children; an item with a non-empty list is a group, not a choice itself. */
  readonly subsProperty = input<(item: T) => readonly T[] | null | undefined>();

  protected readonly accessor = identityValueAccessor<readonly T[]>();
  protected readonly itemBuilder = contentChild.required<SelectItem<T>>(SelectItem);
  /** The focused look while the picker is open. */
  protected readonly focused = signal(false);

  /** The control's list; nothing reads as an empty list. */
  protected readonly chosenList = computed<readonly T[]>(() => this.value() ?? []);
  protected readonly chosenText = computed(() =>
    this.chosenList().map(this.selectedItemLabel()).join(', '),
  );
  protected readonly decoration = computed(() =>
    InputDecorationVariants.inputDecorations.filled({
      label: this.label(),
      isDisabled: this.disabled(),
    }),
  );

  private readonly sheets = inject(SheetService);
  private readonly injector = inject(Injector);

  constructor() {
    super();
    addIcons({ close });
  }

  ngOnInit(): void {
    if (this.items() === undefined && this.asyncItems() === undefined) {
      throw new Error('Either items or asyncItems must be provided');
    }
  }

  protected async open(): Promise<void> {
    if (this.disabled()) return;
    this.focused.set(true);
    const picked = await this.sheets.open<MultiSelectAdvancedPick<T>>(MultiSelectAdvancedSheet, {
      shape: { kind: 'capped', maxHeight: sheetMaxHeight },
      injector: this.injector,
      cssClass: 'app-multi-select-advanced-sheet',
      inputs: {
        title: this.sheetTitle() ?? 'Seçenekler',
        items: this.items(),
        asyncItems: this.asyncItems(),
        selected: this.chosenList(),
        sameItem: this.sameItem,
        subsProperty: this.subsProperty(),
        itemTemplate: this.itemBuilder().template,
      },
    });
    if (!this.isShown) return;
    this.focused.set(false);
    // A control disabled while the picker was open keeps its value.
    if (picked !== undefined && !this.disabled()) this.onChanged(picked.items);
    this.markAsTouched();
  }

  /** Takes out every chosen element that is the same as the item. */
  protected removeItem(item: T): void {
    if (this.disabled()) return;
    this.onChanged(this.chosenList().filter((element) => !this.sameItem(element, item)));
    this.markAsTouched();
  }

  private readonly sameItem = (a: T, b: T | null): boolean => {
    const compare = this.compareItems();
    return compare ? compare(a, b) : a === b;
  };

  /** The control never holds an empty list: no choice is null. */
  private onChanged(list: readonly T[]): void {
    this.change(list.length === 0 ? null : list);
  }
}
