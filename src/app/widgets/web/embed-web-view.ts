import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { ErrorStateWidget } from '../general/error-state-widget';
import { ShimmerLoadingCard } from '../general/shimmer-loading-card';
import type { AuthenticatedEmbedWebViewController } from './authenticated-embed-web-view-controller';
import { parseFrameNavigation } from './frame-guard';
import type { WebViewController } from './web-view-controller';

/**
 * Shows the controller's web view in a sandboxed frame: scripts run, but without the app's
 * origin, top navigation or popups; the page's links and forms come back to the controller.
 * A shimmer covers the frame while a page loads, and the error state with a retry after a
 * failed load, until the retry clears it. Give it a bounded height.
 */
@Component({
  selector: 'app-embed-web-view',
  imports: [ErrorStateWidget, ShimmerLoadingCard],
  template: `
    <div #frames class="embed-web-view-frames"></div>
    @if (loading()) {
      <div class="embed-web-view-loading" role="progressbar" aria-label="Yükleniyor">
        @for (card of cards; track $index) {
          <app-shimmer-loading-card [height]="120" margin="8px 16px" />
        }
      </div>
    }
    @if (failed()) {
      <div class="embed-web-view-error">
        <app-error-state-widget [onRetry]="retry" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 100%;
      overflow: hidden;
    }
    .embed-web-view-frames {
      height: 100%;
    }
    /* The frame is made in code, so it has no attribute of this view to match. */
    .embed-web-view-frames ::ng-deep > iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
      background: transparent;
    }
    .embed-web-view-loading,
    .embed-web-view-error {
      position: absolute;
      inset: 0;
      background: var(--app-surface, #fff);
    }
    .embed-web-view-loading {
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmbedWebView {
  readonly controller = input.required<AuthenticatedEmbedWebViewController>();

  protected readonly loading = signal(true);
  protected readonly failed = signal(false);
  protected readonly cards = Array.from({ length: 5 });

  private readonly frames = viewChild.required<ElementRef<HTMLElement>>('frames');
  private frame: HTMLIFrameElement | null = null;
  private readonly web = computed(() => this.controller().webViewController);

  constructor() {
    effect(() => {
      const web = this.web();
      untracked(() => this.install(web));
    });
    effect(() => {
      const page = this.web().page();
      untracked(() => this.showFrame(page?.html ?? null));
    });

    // Only the shown frame's own messages count: any other window can post here too.
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== this.frame?.contentWindow) return;
      const navigation = parseFrameNavigation(event.data);
      if (navigation) this.web().navigate(navigation);
    };
    globalThis.addEventListener('message', onMessage);
    inject(DestroyRef).onDestroy(() => {
      globalThis.removeEventListener('message', onMessage);
      // The controller outlives this view; it keeps the origin rule without the view's flags.
      const controller = this.controller();
      controller.webViewController.setNavigationDelegate({
        onNavigationRequest: (url) => controller.allows(url),
      });
    });
  }

  protected readonly retry = () => {
    this.failed.set(false);
    this.loading.set(true);
    this.controller()
      .refresh()
      .catch(() => this.fail());
  };

  /**
   * Each page gets a frame of its own, so nothing of the one before (its scripts, timers or
   * history) lives on, and no message of it is taken for the new page's.
   */
  private showFrame(html: string | null): void {
    this.frame?.remove();
    this.frame = null;
    if (html === null) return;
    const frame = document.createElement('iframe');
    // Scripts only: no same origin, no top navigation, no popups, no forms of its own.
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.title = 'Web sayfası';
    frame.srcdoc = html;
    this.frames().nativeElement.append(frame);
    this.frame = frame;
  }

  private install(web: WebViewController): void {
    const controller = this.controller();
    this.failed.set(false);
    this.loading.set(true);
    web.setNavigationDelegate({
      onPageStarted: () => this.loading.set(true),
      onPageFinished: () => this.loading.set(false),
      onHttpError: () => this.fail(),
      onLoadError: () => this.fail(),
      onNavigationRequest: (url) => controller.allows(url),
    });
    // A load that ended before this view was drawn.
    const status = web.status();
    if (status === 'loaded') this.loading.set(false);
    else if (status === 'failed') this.fail();
  }

  private fail(): void {
    this.loading.set(false);
    this.failed.set(true);
  }
}
