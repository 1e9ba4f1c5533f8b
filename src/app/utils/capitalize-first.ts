import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** A text and where the caret stands in it (a UTF-16 offset). */
export interface TextEdit {
  readonly text: string;
  readonly caret: number;
}

/**
 * The first character in upper case, the rest in lower case, language-neutral ("i" becomes
 * "I"); an empty text stays empty.
 */
export function capitalizeFirst(text: string): string {
  const [first = ''] = text;
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

/**
 * The edited text capitalised with the caret where the edit left it. A case change may alter
 * the length ("İ" lowers to two units), so the caret follows the text before it.
 */
export function capitalizeEdit(edit: TextEdit): TextEdit {
  const text = capitalizeFirst(edit.text);
  return { text, caret: capitalizeFirst(edit.text.slice(0, edit.caret)).length };
}

/**
 * Capitalises an `ion-input` as the user types: `<ion-input appCapitalizeFirst … />`. It
 * rewrites the inner input before Ionic reads it (the capture phase of its "input" event),
 * so the control only ever receives the capitalised text.
 */
@Directive({ selector: 'ion-input[appCapitalizeFirst]' })
export class CapitalizeFirstInput {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const listener = (event: Event) => this.edited(event);
    host.addEventListener('input', listener, { capture: true });
    inject(DestroyRef).onDestroy(() => host.removeEventListener('input', listener, true));
  }

  private edited(event: Event): void {
    const input = event.target;
    if (!(input instanceof HTMLInputElement)) return;
    const caret = input.selectionStart ?? input.value.length;
    const edit = capitalizeEdit({ text: input.value, caret });
    if (edit.text === input.value) return;
    input.value = edit.text;
    input.setSelectionRange(edit.caret, edit.caret);
  }
}
