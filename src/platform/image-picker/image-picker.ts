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

export abstract class ImagePicker {
  /** Resolves with null when the user cancels. */
  abstract pickImage(source: ImageSource): Promise<PickedFile | null>;
  /** The file's content, for uploading. */
  abstract readFile(file: PickedFile): Promise<Blob>;
}

export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
