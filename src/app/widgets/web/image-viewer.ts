/*
 * Shows one image on a black full-screen stage and lets pointers and the wheel move and scale it.
 * An effect waits for the bytes of the given load and turns them into an object address, and the
 * template switches between ring, image and broken icon on the resulting state. Gestures are
 * measured against the stage element and passed to the pure functions of zoom-pan, whose result
 * lands in one zoom signal that the image's CSS transform is computed from. The function at the
 * end opens the component through the sheet service and fills its inputs.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type Injector,
  type TemplateRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { SheetRef } from '../general/sheet-ref';
import { SheetService } from '../general/sheet-service';
import { BrokenImageIcon } from './broken-image-icon';
import type { ImageLoad } from './image-load';
import { ProgressRing } from './progress-ring';
import {
  DEFAULT_ZOOM_LIMITS,
  type Point,
  type StageSize,
  UNZOOMED,
  type ZoomLimits,
  type ZoomState,
  panBy,
  transformOf,
  zoomAt,
} from './zoom-pan';

/**
 * The address exists only in the shown state, so a loading or broken image has none to hand out.
 */
type ViewerImage =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly url: string }
  | { readonly kind: 'broken' };

/** The full-screen viewer: the image to zoom and pan, a close button and the caller's strip. */
@Component({
  selector: 'app-image-viewer',
  imports: [NgTemplateOutlet, IonIcon, BrokenImageIcon, ProgressRing],
  template: `
    <div
      #stage
      class="image-viewer-stage"
      (pointerdown)="pointerDown($event)"
      (pointermove)="pointerMove($event)"
      (pointerup)="pointerUp($event)"
      (pointercancel)="pointerUp($event)"
      (wheel)="wheel($event)"
      (touchstart)="$event.stopPropagation()"
      (mousedown)="$event.stopPropagation()"
    >
      @switch (image().kind) {
        @case ('loading') {
          <app-progress-ring [value]="load().fraction()" />
        }
        @case ('shown') {
          <img
            class="image-viewer-image"
            alt=""
            draggable="false"
            [src]="shownUrl()"
            [style.transform]="transform()"
            (error)="image.set({ kind: 'broken' })"
          />
        }
        @case ('broken') {
          <app-broken-image-icon [size]="48" [alpha]="120" />
        }
      }
    </div>
    <button type="button" class="image-viewer-close" aria-label="Kapat" (click)="sheet.dismiss()">
      <ion-icon name="close" aria-hidden="true" />
    </button>
    @if (viewerOverlay(); as overlay) {
      <div class="image-viewer-overlay">
        <ng-container [ngTemplateOutlet]="overlay" />
      </div>
    }
  `,
  // The modal's own look is set from outside it, so these styles are not scoped to this view.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.app-image-viewer {
      --width: 100%;
      --height: 100%;
      --border-radius: 0;
      --background: #000;
      --box-shadow: none;
      --backdrop-opacity: 1;
    }
    app-image-viewer {
      position: relative;
      display: block;
      height: 100%;
      background: #000;
      overflow: hidden;
    }
    .image-viewer-stage {
      position: absolute;
      inset: 0;
      touch-action: none;
      user-select: none;
    }
    .image-viewer-image {
      width: 100%;
      height: 100%;
      object-fit: contain;
      transform-origin: center;
      image-rendering: auto;
    }
    .image-viewer-close {
      position: absolute;
      top: calc(var(--ion-safe-area-top, 0px) + 16px);
      right: 16px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.54);
      color: #fff;
      font-size: 32px;
    }
    .image-viewer-overlay {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageViewer {
  /**
   * A new load restarts the effect below: the ring returns and the old object address is revoked.
   */
  readonly load = input.required<ImageLoad>();
  readonly viewerOverlay = input<TemplateRef<unknown> | null>(null);
  /**
   * Read at each pinch or wheel step, so changed limits take effect with the next gesture, not at
   * once.
   */
  readonly zoomLimits = input<ZoomLimits>(DEFAULT_ZOOM_LIMITS);

  protected readonly sheet = inject(SheetRef);
  protected readonly image = signal<ViewerImage>({ kind: 'loading' });
  /**
   * The template's switch cannot narrow a second call of the image signal, so the address is
   * picked out here. It is read only in the shown case.
   */
  protected readonly shownUrl = computed(() => {
    const image = this.image();
    return image.kind === 'shown' ? image.url : '';
  });
  /**
   * Replaced as a whole at each step; every new value comes from zoomAt or panBy, which keep it
   * within the stage's bounds.
   */
  protected readonly zoom = signal<ZoomState>(UNZOOMED);
  protected readonly transform = computed(() => transformOf(this.zoom()));

  /**
   * Only the gesture handlers read this, and they cannot run before the view exists.
   */
  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');
  /**
   * The last known position of each pressed pointer by its id, in the order they went down. One
   * entry means a pan, two a pinch.
   */
  private readonly pointers = new Map<number, Point>();

  constructor() {
    addIcons({ close });
    // Only the load input is tracked: the answer arrives after the effect has run, so nothing read
    // there would restart it.
    effect((onCleanup) => {
      let live = true;
      let url: string | null = null;
      this.image.set({ kind: 'loading' });
      this.load().result.then(
        (blob) => {
          // An answer that comes after the cleanup must not create an address, since nothing would
          // be left to revoke it.
          if (!live) return;
          url = URL.createObjectURL(blob);
          this.image.set({ kind: 'shown', url });
        },
        () => {
          if (live) this.image.set({ kind: 'broken' });
        },
      );
      // Runs before the effect restarts and when the viewer is destroyed. The address belongs to
      // this run alone; the blob itself stays with the load, which can be shown again.
      onCleanup(() => {
        live = false;
        if (url) URL.revokeObjectURL(url);
      });
    });
  }

  protected pointerDown(event: PointerEvent): void {
    try {
      // Keeps the moves coming when a finger leaves the stage.
      (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is no longer active cannot be captured; its moves still arrive here.
    }
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
  }

  /**
   * A pointer without an entry, such as a mouse moving with no button pressed, is ignored. The old
   * positions are copied before the new one is stored, as both are needed to measure the change.
   */
  protected pointerMove(event: PointerEvent): void {
    const previous = this.pointers.get(event.pointerId);
    if (!previous) return;
    const before = [...this.pointers.values()];
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Setting an existing key keeps its place in a Map, so both lists name the same fingers in the
    // same order.
    const after = [...this.pointers.values()];
    const size = this.stageSize();
    if (after.length === 1) {
      this.zoom.update((z) =>
        panBy(z, event.clientX - previous.x, event.clientY - previous.y, size),
      );
      return;
    }
    // Two fingers: the image point that was under their midpoint follows the midpoint, scaled
    // by the change of their distance.
    const [a0, b0] = before as [Point, Point];
    const [a1, b1] = after as [Point, Point];
    // Fingers at (100, 400) and (300, 400), the second moving to (400, 400): the distance grows
    // from 200 to 300, a factor of 1.5, and the midpoint goes from x 200 to 250, a move of 50.
    // Fingers that were on the same spot give no finite factor; zoomAt then leaves the scale alone
    // and only the move counts.
    const factor = Math.hypot(a1.x - b1.x, a1.y - b1.y) / Math.hypot(a0.x - b0.x, a0.y - b0.y);
    const mid0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
    const mid1 = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 };
    // Scaling comes first, about the old midpoint, and the move second; the other order would
    // scale about a point the image had already left.
    this.zoom.update((z) =>
      panBy(
        zoomAt(z, factor, this.fromCentre(mid0), size, this.zoomLimits()),
        mid1.x - mid0.x,
        mid1.y - mid0.y,
        size,
      ),
    );
  }

  /**
   * Also handles a cancelled pointer. A finger that stays down goes on as a pan from its own last
   * position, so the image does not jump.
   */
  protected pointerUp(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
  }

  protected wheel(event: WheelEvent): void {
    // Without this the browser could also scroll, or zoom the whole page with Ctrl held.
    event.preventDefault();
    const focus = this.fromCentre({ x: event.clientX, y: event.clientY });
    // The exponential keeps the factor above zero and makes opposite turns cancel out: a deltaY of
    // -300 scales by about 2.72, and 300 by about 0.37.
    this.zoom.update((z) =>
      zoomAt(z, Math.exp(-event.deltaY / 300), focus, this.stageSize(), this.zoomLimits()),
    );
  }

  /**
   * Measured anew for each step, so a rotated or resized screen is taken into account. The
   * transform sits on the image and not on the stage, so zooming does not change this size.
   */
  private stageSize(): StageSize {
    const { width, height } = this.stage().nativeElement.getBoundingClientRect();
    return { width, height };
  }

  /** A screen point relative to the stage's centre. */
  private fromCentre(point: Point): Point {
    // On a 400 by 800 stage at the screen's corner, the point (300, 300) becomes (100, -100).
    const rect = this.stage().nativeElement.getBoundingClientRect();
    return { x: point.x - rect.left - rect.width / 2, y: point.y - rect.top - rect.height / 2 };
  }
}

/**
 * Opens `load`'s image full screen, with `viewerOverlay` along the bottom edge; it zooms
 * between `zoomLimits` (0.2 and 5 times unless given).
 */
export function openImageViewer(
  context: Injector,
  load: ImageLoad,
  viewerOverlay: TemplateRef<unknown> | null,
  zoomLimits: ZoomLimits = DEFAULT_ZOOM_LIMITS,
): Promise<undefined> {
  // The class name has to match the `ion-modal.app-image-viewer` selector in the component's
  // styles, and the input names those of its fields.
  return context.get(SheetService).open<undefined>(ImageViewer, {
    shape: { kind: 'full' },
    inputs: { load, viewerOverlay, zoomLimits },
    injector: context,
    // Named like the button that opens it, so a screen reader says what the dialog is.
    label: 'Görsel',
    cssClass: 'app-image-viewer',
  });
}
