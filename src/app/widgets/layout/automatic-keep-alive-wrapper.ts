import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  linkedSignal,
} from '@angular/core';

/**
 * One tab page that keeps its content (scroll position, loaded pages, typed text) while
 * another tab is shown:
 *
 * ```html
 * <app-automatic-keep-alive-wrapper [shown]="tabs.index() === 1">
 *   <ng-template><app-intercity-board /></ng-template>
 * </app-automatic-keep-alive-wrapper>
 * ```
 *
 * The content is made the first time its page is shown. With `keepAlive` it is then only
 * hidden while another page is shown; without, it is destroyed and made again.
 */
@Component({
  selector: 'app-automatic-keep-alive-wrapper',
  imports: [NgTemplateOutlet],
  template: `
    @if (alive()) {
      <ng-container [ngTemplateOutlet]="content()" />
    }
  `,
  host: { '[class.keep-alive-hidden]': '!shown()' },
  styles: `
    :host {
      display: block;
    }
    /* The browser keeps hidden scroll positions and restores them when shown again. */
    :host(.keep-alive-hidden) {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutomaticKeepAliveWrapper {
  /** Whether this page is the one in view. */
  readonly shown = input(true);
  readonly keepAlive = input(true);

  protected readonly content = contentChild.required(TemplateRef);
  protected readonly alive = linkedSignal<{ shown: boolean; keepAlive: boolean }, boolean>({
    source: () => ({ shown: this.shown(), keepAlive: this.keepAlive() }),
    computation: ({ shown, keepAlive }, previous) =>
      shown || (keepAlive && (previous?.value ?? false)),
  });
}
