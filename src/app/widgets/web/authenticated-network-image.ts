import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  type TemplateRef,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';

import type { AuthenticatedImage } from '../../services/api-service';
import { BrokenImageIcon } from './broken-image-icon';
import { ImageLoad } from './image-load';
import { openImageViewer } from './image-viewer';
import { ProgressRing } from './progress-ring';

type ImageState =
  /** The image source is still being made. */
  | { readonly kind: 'waiting' }
  | { readonly kind: 'loading'; readonly load: ImageLoad }
  | { readonly kind: 'shown'; readonly load: ImageLoad; readonly url: string }
  /** The source was made, but its image could not be loaded or drawn. */
  | { readonly kind: 'broken'; readonly load: ImageLoad }
  /** No source: nothing to open. */
  | { readonly kind: 'failed' };

/**
 * An image of the web service, fetched with the signed headers of its path (the image source
 * attaches them only on the service's own origin) and drawn to cover the box the caller gives
 * it. A tap opens it full screen, zoomable, with `viewerOverlay` along the bottom.
 */
@Component({
  selector: 'app-authenticated-network-image',
  imports: [BrokenImageIcon, ProgressRing],
  template: `
    <button
      type="button"
      class="authenticated-image"
      aria-label="Görseli aç"
      [disabled]="!openable()"
      (click)="open()"
    >
      @switch (state().kind) {
        @case ('waiting') {
          <app-progress-ring />
        }
        @case ('loading') {
          <app-progress-ring [value]="fraction()" />
        }
        @case ('shown') {
          <img class="authenticated-image-picture" alt="" [src]="url()" (error)="drawFailed()" />
        }
        @default {
          <app-broken-image-icon [size]="48" [alpha]="40" />
        }
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
    }
    .authenticated-image {
      display: block;
      width: 100%;
      height: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .authenticated-image:disabled {
      cursor: default;
    }
    .authenticated-image-picture {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthenticatedNetworkImage {
  /** As made by `ApiService.getAuthenticatedImage(address)`. */
  readonly imageFuture = input.required<Promise<AuthenticatedImage>>();
  /** Shown along the bottom edge of the full-screen viewer. */
  readonly viewerOverlay = input<TemplateRef<unknown> | null>(null);

  protected readonly state = signal<ImageState>({ kind: 'waiting' });
  protected readonly openable = computed(() => {
    const kind = this.state().kind;
    return kind !== 'waiting' && kind !== 'failed';
  });
  protected readonly fraction = computed(() => {
    const state = this.state();
    return state.kind === 'loading' ? state.load.fraction() : null;
  });
  protected readonly url = computed(() => {
    const state = this.state();
    return state.kind === 'shown' ? state.url : '';
  });

  private readonly injector = inject(Injector);

  constructor() {
    // A new source starts a new wait; the object address of the last one goes with it.
    effect((onCleanup) => {
      const future = this.imageFuture();
      let live = true;
      let url: string | null = null;
      this.state.set({ kind: 'waiting' });
      future.then(
        (source) => {
          if (!live) return;
          const load = new ImageLoad(source);
          this.state.set({ kind: 'loading', load });
          load.result.then(
            (blob) => {
              if (!live) return;
              url = URL.createObjectURL(blob);
              this.state.set({ kind: 'shown', load, url });
            },
            () => {
              if (live) this.state.set({ kind: 'broken', load });
            },
          );
        },
        () => {
          if (live) this.state.set({ kind: 'failed' });
        },
      );
      onCleanup(() => {
        live = false;
        if (url) URL.revokeObjectURL(url);
      });
    });
  }

  protected drawFailed(): void {
    const state = this.state();
    if (state.kind === 'shown') this.state.set({ kind: 'broken', load: state.load });
  }

  protected open(): void {
    const state = this.state();
    if (state.kind === 'waiting' || state.kind === 'failed') return;
    openImageViewer(this.injector, state.load, this.viewerOverlay()).catch((error: unknown) =>
      console.error('The image viewer failed', error),
    );
  }
}
