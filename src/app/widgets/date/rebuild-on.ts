import {
  Directive,
  TemplateRef,
  ViewContainerRef,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';

/**
 * Builds its template afresh whenever the key changes: `*appRebuildOn="key()"`. The views
 * inside start over, with none of the old state (scroll position, focus) kept.
 */
@Directive({ selector: '[appRebuildOn]' })
export class RebuildOn {
  readonly appRebuildOn = input.required<unknown>();

  constructor() {
    const template = inject(TemplateRef);
    const container = inject(ViewContainerRef);
    effect(() => {
      this.appRebuildOn();
      untracked(() => {
        container.clear();
        container.createEmbeddedView(template);
      });
    });
  }
}
