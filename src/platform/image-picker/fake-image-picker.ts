import { ImagePicker, type ImageSource, type PickedFile } from './image-picker';

type PickResult = PickedFile | null | Error;

export class FakeImagePicker extends ImagePicker {
  /** Sources asked for, in order. */
  readonly requests: ImageSource[] = [];
  readonly reads: PickedFile[] = [];
  private readonly results: PickResult[] = [];
  private readonly contents = new Map<string, Blob>();

  /** Queues what the next pick gives: a file, null for a cancel, or an Error to reject with. */
  queueResult(result: PickResult, content?: Blob): void {
    this.results.push(result);
    if (result && !(result instanceof Error) && content) this.contents.set(result.webPath, content);
  }

  static file(name = 'photo.jpg', mimeType: string | null = 'image/jpeg'): PickedFile {
    return {
      path: `file:///fake/${name}`,
      webPath: `http://localhost/fake/${name}`,
      name,
      mimeType,
    };
  }

  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    this.requests.push(source);
    if (this.results.length === 0) throw new Error('FakeImagePicker: no result queued');
    const result = this.results.shift() ?? null;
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
}
