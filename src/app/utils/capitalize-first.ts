import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

import { APP_LANGUAGE } from '../i18n/app-language';

/** A text and where the caret stands in it (a UTF-16 offset). */
export interface TextEdit {
  readonly text: string;
  readonly caret: number;
}

/**
 * The first character in upper case, the rest in lower case, by the rules of `language` (the
 * app's): in Turkish "i" and "İ", "ı" and "I" are pairs of their own, so a name keeps its
 * letters ("YILDIZ" gives "Yıldız"). An empty text stays empty.
 */
export function capitalizeFirst(text: string, language: string): string {
  const [first = ''] = text;
  return first.toLocaleUpperCase(language) + text.slice(first.length).toLocaleLowerCase(language);
}

/**
 * The edited text capitalised with the caret where the edit left it. A case change may alter
 * the length ("İ" lowers to two units), so the caret follows the text before it.
 */
export function capitalizeEdit(edit: TextEdit, language: string): TextEdit {
  const text = capitalizeFirst(edit.text, language);
  return { text, caret: capitalizeFirst(edit.text.slice(0, edit.caret), language).length };
}

/**
 * Capitalises an `ion-input` as the user types, in the app's language: `<ion-input appCapitalizeFirst … />`. It
 * rewrites the inner input before Ionic reads it (the capture phase of its "input" event),
 * so the control only ever receives the capitalised text.
 */
@Directive({ selector: 'ion-input[appCapitalizeFirst]' })
export class CapitalizeFirstInput {
  private readonly language = inject(APP_LANGUAGE);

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
    const edit = capitalizeEdit({ text: input.value, caret }, this.language());
    if (edit.text === input.value) return;
    input.value = edit.text;
    input.setSelectionRange(edit.caret, edit.caret);
  }
}
