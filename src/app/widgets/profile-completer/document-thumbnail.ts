import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, close } from 'ionicons/icons';

import { ImagePicker, type PickedFile } from '../../../platform/image-picker/image-picker';

/** The side of a thumbnail, in pixels, both on screen and as decoded. */
export const THUMBNAIL_SIZE = 80;

const resizeQuality: ResizeQuality = 'medium';

/**
 * `image` decoded straight at `size` × `size` pixels, cropped to fill: the short side is
 * scaled to `size` while decoding and the long one cut in the middle. The full-size picture
 * is never kept.
 */
export async function decodeThumbnail(image: Blob, size = THUMBNAIL_SIZE): Promise<ImageBitmap> {
  let scaled = await createImageBitmap(image, { resizeWidth: size, resizeQuality });
  if (scaled.height < size) {
    // Wider than high: the height is the short side.
    scaled.close();
    scaled = await createImageBitmap(image, { resizeHeight: size, resizeQuality });
  }
  try {
    const x = Math.floor((scaled.width - size) / 2);
    const y = Math.floor((scaled.height - size) / 2);
    return await createImageBitmap(scaled, x, y, size, size);
  } finally {
    scaled.close();
  }
}

type ThumbnailState = 'loading' | 'shown' | 'broken';

/**
 * One picked image as a small tile: a tap on it asks for the full-screen view, its corner
 * badge asks for its removal. An image that cannot be read or decoded shows a grey tile
 * with an error icon.
 */
@Component({
  selector: 'app-document-thumbnail',
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="document-thumbnail-open"
      aria-label="Resmi büyüt"
      (click)="opened.emit()"
    >
      <canvas
        #canvas
        aria-hidden="true"
        [attr.width]="size"
        [attr.height]="size"
        [hidden]="state() !== 'shown'"
      ></canvas>
      @if (state() === 'broken') {
        <ion-icon
          class="document-thumbnail-error"
          name="alert-circle"
          role="img"
          aria-label="Resim okunamadı"
        />
      }
    </button>
    <button
      type="button"
      class="document-thumbnail-remove"
      aria-label="Resmi kaldır"
      (click)="removed.emit()"
    >
      <ion-icon name="close" aria-hidden="true" />
    </button>
  `,
  host: { '[attr.data-state]': 'state()' },
  styles: `
    :host {
      position: relative;
      display: block;
      width: 80px;
      height: 80px;
      flex: none;
    }
    .document-thumbnail-open {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      padding: 0;
      border: 0;
      border-radius: 8px;
      overflow: hidden;
      background: #e0e0e0;
      cursor: pointer;
    }
    canvas {
      display: block;
      width: 100%;
      height: 100%;
    }
    canvas[hidden] {
      display: none;
    }
    .document-thumbnail-error {
      font-size: 28px;
      color: #616161;
    }
    .document-thumbnail-remove {
      position: absolute;
      top: -8px;
      right: -8px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      padding: 0;
      border: 2px solid #ffffff;
      border-radius: 50%;
      background: #c62828;
      color: #ffffff;
      font-size: 14px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentThumbnail {
  readonly file = input.required<PickedFile>();
  readonly opened = output<void>();
  readonly removed = output<void>();

  protected readonly size = THUMBNAIL_SIZE;
  protected readonly state = signal<ThumbnailState>('loading');

  private readonly picker = inject(ImagePicker);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  constructor() {
    addIcons({ alertCircle, close });
    effect((onCleanup) => {
      const file = this.file();
      let live = true;
      onCleanup(() => (live = false));
      this.state.set('loading');
      this.draw(file, () => live).catch(() => {
        if (live) this.state.set('broken');
      });
    });
  }

  private async draw(file: PickedFile, live: () => boolean): Promise<void> {
    const bitmap = await decodeThumbnail(await this.picker.readFile(file));
    if (!live()) {
      bitmap.close();
      return;
    }
    const context = this.canvas().nativeElement.getContext('bitmaprenderer');
    if (!context) {
      bitmap.close();
      throw new Error('No bitmap context');
    }
    // Hands the decoded pixels over to the canvas without a copy.
    context.transferFromImageBitmap(bitmap);
    this.state.set('shown');
  }
}
