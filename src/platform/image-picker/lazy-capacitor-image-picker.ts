/*
 * Passes picks and reads on to an implementation that is imported on first use and obtained
 * through one shared loader.
 */
import { Injectable } from '@angular/core';

import { lazyAdapter } from '../lazy-adapter';
import {
  type GalleryImagesPickOptions,
  ImagePicker,
  type ImagePickOptions,
  type ImageSource,
  type PickedFile,
} from './image-picker';

/** The Capacitor adapter with its camera plugin, loaded when a picture is first picked. */
@Injectable()
export class LazyCapacitorImagePicker extends ImagePicker {
  private readonly adapter = lazyAdapter(() =>
    import('./capacitor-image-picker').then((m) => m.CapacitorImagePicker),
  );

  async pickImage(source: ImageSource, options?: ImagePickOptions): Promise<PickedFile | null> {
    return (await this.adapter()).pickImage(source, options);
  }

  async readFile(file: PickedFile): Promise<Blob> {
    return (await this.adapter()).readFile(file);
  }

  protected async chooseImages(options: GalleryImagesPickOptions): Promise<readonly PickedFile[]> {
    // `chooseImages` is protected on the loaded adapter, so the call goes through its public
    // `pickImages`. The limit is checked and cut in both, with the same outcome, as it arrives
    // here already a whole number of at least 1.
    return (await this.adapter()).pickImages(options);
  }
}
