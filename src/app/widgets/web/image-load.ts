import { type Signal, computed, signal } from '@angular/core';

import type { AuthenticatedImage } from '../../services/api-service';

/** What reads an image's bytes, reporting progress where it can. */
export type ImageReader = Pick<AuthenticatedImage, 'load'>;

/**
 * One image's bytes, fetched once and shared by the thumbnail and the viewer; each of them
 * makes (and revokes) its own object address for them.
 */
export class ImageLoad {
  private readonly progressState = signal<{ loaded: number; total: number | null } | null>(null);
  private blob: Promise<Blob> | null = null;

  /** The share loaded, 0 to 1; null while the size is unknown. */
  readonly fraction: Signal<number | null> = computed(() => {
    const progress = this.progressState();
    if (!progress?.total) return null;
    return Math.min(1, progress.loaded / progress.total);
  });

  /** An authenticated address, or anything else that reads the bytes (a picked file). */
  constructor(readonly source: AuthenticatedImage | ImageReader) {}

  /** The bytes; the first call starts the request. */
  get result(): Promise<Blob> {
    this.blob ??= this.source.load((loaded, total) => this.progressState.set({ loaded, total }));
    return this.blob;
  }
}
