import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';

import {
  type GalleryImagesPickOptions,
  ImagePicker,
  type ImagePickOptions,
  type ImageSource,
  type PickedFile,
  fileName,
} from './image-picker';

/**
 * Lets a test hand in a stub. Deliberately no default provider: plugin proxies answer every
 * property, `ngOnDestroy` included, so a real plugin held by the injector breaks its teardown.
 */
export const CAMERA_PLUGIN = new InjectionToken<CameraPlugin>('CameraPlugin');

const cancelCodes: ReadonlySet<unknown> = new Set<unknown>([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

/**
 * The plugin rejects when the user backs out: with a cancel code on the device, with a
 * "User cancelled photos app" message on the web, and with "No file selected" when the
 * browser's picker closes empty.
 */
export function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ('code' in error && cancelCodes.has(error.code)) return true;
  const message = 'message' in error && typeof error.message === 'string' ? error.message : '';
  return /cancel/i.test(message) || /^no files? selected$/i.test(message);
}

const mimeTypesByFormat: ReadonlyMap<string, string> = new Map([
  ['jpeg', 'image/jpeg'],
  ['jpg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
]);

function mimeTypeOf(name: string, format: string | undefined): string | null {
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : undefined;
  for (const candidate of [format, extension]) {
    const type = candidate ? mimeTypesByFormat.get(candidate.toLowerCase()) : undefined;
    if (type) return type;
  }
  return null;
}

export function toPickedFile(result: MediaResult): PickedFile | null {
  // The web implementation gives only a web path (an object URL).
  const webPath = result.webPath ?? result.uri;
  const path = result.uri ?? result.webPath;
  if (!webPath || !path) return null;
  const name = fileName(path);
  return { path, webPath, name, mimeType: mimeTypeOf(name, result.metadata?.format) };
}

@Injectable()
export class CapacitorImagePicker extends ImagePicker {
  private readonly plugin = inject(CAMERA_PLUGIN, { optional: true }) ?? Camera;

  async pickImage(source: ImageSource, options: ImagePickOptions = {}): Promise<PickedFile | null> {
    const includeMetadata = options.fullMetadata ?? true;
    return this.unlessCancelled(async () => {
      if (source === 'camera') {
        return toPickedFile(
          await this.plugin.takePhoto({
            includeMetadata,
            // The browser's own capture input rather than an extra web component.
            webUseInput: true,
            cameraDirection:
              options.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
            ...(options.quality === undefined ? {} : { quality: options.quality }),
          }),
        );
      }
      const { results } = await this.plugin.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata,
        ...(options.quality === undefined ? {} : { quality: options.quality }),
      });
      const first = results[0];
      return first ? toPickedFile(first) : null;
    }, null);
  }

  protected chooseImages(options: GalleryImagesPickOptions): Promise<readonly PickedFile[]> {
    return this.unlessCancelled(async () => {
      const { results } = await this.plugin.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: options.limit,
        includeMetadata: options.fullMetadata ?? true,
        ...(options.quality === undefined ? {} : { quality: options.quality }),
      });
      return results.flatMap((result) => toPickedFile(result) ?? []);
    }, []);
  }

  /** The pick's result, or `cancelled` when the user backed out. */
  private async unlessCancelled<T>(pick: () => Promise<T>, cancelled: T): Promise<T> {
    try {
      return await pick();
    } catch (error) {
      if (isCancellation(error)) return cancelled;
      throw error;
    }
  }

  async readFile(file: PickedFile): Promise<Blob> {
    const response = await fetch(file.webPath);
    if (!response.ok) throw new Error(`Could not read the picked file (${response.status})`);
    return response.blob();
  }
}
