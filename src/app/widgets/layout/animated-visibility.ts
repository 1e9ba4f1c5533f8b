import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Shows or hides its content by growing and fading it in, or shrinking and fading it out, so
 * the content below moves smoothly. A toggle mid-way turns back from where it is. Hidden
 * content stays in place but cannot be reached.
 */
@Component({
  selector: 'app-animated-visibility',
  template: `<div class="animated-visibility-content" [attr.inert]="visible() ? null : ''">
    <ng-content />
  </div>`,
  host: {
    '[class.animated-visibility-hidden]': '!visible()',
    '[style.--animated-visibility-duration]': "duration() + 'ms'",
    '[style.--animated-visibility-curve]': 'curve()',
  },
  styles: `
    :host {
      display: grid;
      grid-template-rows: 1fr;
      opacity: 1;
      transition-property: grid-template-rows, opacity;
      transition-duration: var(--animated-visibility-duration);
      transition-timing-function: var(--animated-visibility-curve);
    }
    :host(.animated-visibility-hidden) {
      grid-template-rows: 0fr;
      opacity: 0;
    }
    .animated-visibility-content {
      min-height: 0;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnimatedVisibility {
  readonly visible = input.required<boolean>();
  /** In milliseconds. */
  readonly duration = input(300);
  /** A CSS timing function. */
  readonly curve = input('ease-in-out');
}
