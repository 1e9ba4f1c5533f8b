import { Directive, TemplateRef, inject, input } from '@angular/core';

export interface SelectItemContext<T> {
  $implicit: T;
  /** Whether the item is the current value. */
  selected: boolean;
}

export interface SelectedItemContext<T> {
  $implicit: T;
}

/**
 * A sheet row's title: `<ng-template appSelectItem let-item let-selected="selected">`. Bind
 * the items (`[appSelectItem]="items"`) to have `item` typed.
 */
@Directive({ selector: 'ng-template[appSelectItem]' })
export class SelectItem<T> {
  readonly appSelectItem = input<readonly T[] | ''>('');
  readonly template = inject<TemplateRef<SelectItemContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _directive: SelectItem<T>,
    _context: unknown,
  ): _context is SelectItemContext<T> {
    return true;
  }
}

/** What the field shows for the chosen value: `<ng-template appSelectedItem let-item>`. */
@Directive({ selector: 'ng-template[appSelectedItem]' })
export class SelectedItem<T> {
  readonly appSelectedItem = input<readonly T[] | ''>('');
  readonly template = inject<TemplateRef<SelectedItemContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _directive: SelectedItem<T>,
    _context: unknown,
  ): _context is SelectedItemContext<T> {
    return true;
  }
}
