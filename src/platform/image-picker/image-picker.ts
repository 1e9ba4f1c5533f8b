export type ImageSource = 'camera' | 'gallery';

export interface PickedFile {
  /** Platform path or URI of the file. */
  readonly path: string;
  /** Address the web view can load or fetch. */
  readonly webPath: string;
  /** The part of the path after the last "/". */
  readonly name: string;
  readonly mimeType: string | null;
}

/** How a picture is taken or chosen. */
export interface ImagePickOptions {
  /** JPEG quality from 0 to 100; the platform's full quality when absent. */
  readonly quality?: number;
  /**
   * Whether the platform reads the image's full metadata (format, size, resolution) as well;
   * true when absent. Without it a file's type is known only from its name's extension.
   */
  readonly fullMetadata?: boolean;
  /** For the camera: which one to open; the rear one when absent. */
  readonly camera?: 'rear' | 'front';
}

/** How several gallery images are chosen at once. */
export interface GalleryImagesPickOptions extends Omit<ImagePickOptions, 'camera'> {
  /** The most images a pick gives; at least 1. */
  readonly limit: number;
}

export abstract class ImagePicker {
  /** Resolves with null when the user cancels. */
  abstract pickImage(source: ImageSource, options?: ImagePickOptions): Promise<PickedFile | null>;

  /**
   * Several images from the gallery, in the order chosen, at most `options.limit` of them;
   * empty when the user cancels or chooses nothing.
   */
  async pickImages(options: GalleryImagesPickOptions): Promise<readonly PickedFile[]> {
    const limit = Math.floor(options.limit);
    if (!Number.isSafeInteger(limit) || limit < 1)
      throw new RangeError(`A gallery pick needs a limit of at least 1, not ${options.limit}`);
    const files = await this.chooseImages({ ...options, limit });
    // The browser's file input cannot cap the choice, nor can the gallery before Android 13.
    return files.slice(0, limit);
  }

  /** The content of a picked file, for uploading and for showing it. */
  abstract readFile(file: PickedFile): Promise<Blob>;

  /** The platform's multiple choice; it may give more than `options.limit` images. */
  protected abstract chooseImages(
    options: GalleryImagesPickOptions,
  ): Promise<readonly PickedFile[]>;
}

export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Whether a value (from a form control, say) is a picked file. */
export function isPickedFile(value: unknown): value is PickedFile {
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Partial<PickedFile>;
  return typeof file.path === 'string' && typeof file.webPath === 'string';
}
