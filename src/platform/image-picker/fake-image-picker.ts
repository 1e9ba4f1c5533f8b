import {
  type GalleryImagesPickOptions,
  ImagePicker,
  type ImagePickOptions,
  type ImageSource,
  type PickedFile,
} from './image-picker';

type PickResult = PickedFile | null | Error;
type GalleryResult = readonly PickedFile[] | Error;

/** One request the fake was asked, with its options. */
export type FakePickRequest =
  | { readonly kind: 'single'; readonly source: ImageSource; readonly options: ImagePickOptions }
  | { readonly kind: 'gallery'; readonly options: GalleryImagesPickOptions };

export class FakeImagePicker extends ImagePicker {
  /** Sources asked for, in order; a pick of several images counts as "gallery". */
  readonly requests: ImageSource[] = [];
  /** Every request in full, in order. */
  readonly pickRequests: FakePickRequest[] = [];
  readonly reads: PickedFile[] = [];
  private readonly results: (PickResult | Promise<PickResult>)[] = [];
  private readonly galleryResults: (GalleryResult | Promise<GalleryResult>)[] = [];
  private readonly contents = new Map<string, Blob>();

  /**
   * Queues what the next single pick gives: a file, null for a cancel, or an Error to reject
   * with; a promise holds the pick open until it settles.
   */
  queueResult(result: PickResult | Promise<PickResult>, content?: Blob): void {
    this.results.push(result);
    if (isFile(result) && content) this.contents.set(result.webPath, content);
  }

  /**
   * Queues what the next pick of several images gives, before the port's cut to the limit:
   * the files (none for a cancel), or an Error to reject with; a promise holds it open.
   */
  queueImages(result: GalleryResult | Promise<GalleryResult>): void {
    this.galleryResults.push(result);
  }

  /** Sets what reading `file` gives: a real image, or bytes that decode as none. */
  setContent(file: PickedFile, content: Blob): void {
    this.contents.set(file.webPath, content);
  }

  static file(name = 'photo.jpg', mimeType: string | null = 'image/jpeg'): PickedFile {
    return {
      path: `file:///fake/${name}`,
      webPath: `http://localhost/fake/${name}`,
      name,
      mimeType,
    };
  }

  /** `count` distinct files named `<prefix>-1.jpg`, `<prefix>-2.jpg` and so on. */
  static files(count: number, prefix = 'photo'): PickedFile[] {
    return Array.from({ length: count }, (_, i) => FakeImagePicker.file(`${prefix}-${i + 1}.jpg`));
  }

  async pickImage(source: ImageSource, options: ImagePickOptions = {}): Promise<PickedFile | null> {
    this.requests.push(source);
    this.pickRequests.push({ kind: 'single', source, options });
    if (this.results.length === 0) throw new Error('FakeImagePicker: no result queued');
    const result = (await this.results.shift()) ?? null;
    if (result instanceof Error) throw result;
    return result;
  }

  async readFile(file: PickedFile): Promise<Blob> {
    this.reads.push(file);
    return (
      this.contents.get(file.webPath) ??
      new Blob(['fake image'], file.mimeType ? { type: file.mimeType } : {})
    );
  }

  protected async chooseImages(options: GalleryImagesPickOptions): Promise<readonly PickedFile[]> {
    this.requests.push('gallery');
    this.pickRequests.push({ kind: 'gallery', options });
    if (this.galleryResults.length === 0) throw new Error('FakeImagePicker: no images queued');
    const result = await this.galleryResults.shift();
    if (result instanceof Error) throw result;
    return result ?? [];
  }
}

function isFile(result: PickResult | Promise<PickResult>): result is PickedFile {
  return result !== null && !(result instanceof Error) && !(result instanceof Promise);
}
