/*
 * Checks the picker in three steps: the mapping of a plugin result to a picked file, then single
 * and multiple picks with their options and failures, and finally a pick in a real browser page.
 * Most cases hand a stubbed camera plugin in through `CAMERA_PLUGIN`, so they see both what the
 * picker asks of the plugin and what it makes of the answer. The last suite leaves that token
 * unprovided, which makes the picker fall back to the real `Camera`.
 */
import { TestBed } from '@angular/core/testing';
import {
  CameraDirection,
  CameraErrorCode,
  MediaType,
  MediaTypeSelection,
  type CameraPlugin,
  type ChooseFromGalleryOptions,
  type MediaResult,
  type TakePhotoOptions,
} from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

import { CAMERA_PLUGIN, CapacitorImagePicker, toPickedFile } from './capacitor-image-picker';
import type { ImagePickOptions, PickedFile } from './image-picker';

/**
 * `fields` is spread last, so a case can override the defaults. `photo({})` has neither `uri` nor
 * `webPath`, the one shape that `toPickedFile` turns into null.
 */
function photo(fields: Partial<MediaResult>): MediaResult {
  return { type: MediaType.Photo, saved: false, ...fields };
}

/**
 * A stub needs just the methods its case reaches; calling one left out fails with a TypeError.
 * Injecting instantiates the test module, which can't be configured again afterwards, so a second
 * picker within one test needs `TestBed.resetTestingModule()` first.
 */
function picker(plugin: Partial<CameraPlugin>): CapacitorImagePicker {
  TestBed.configureTestingModule({
    providers: [CapacitorImagePicker, { provide: CAMERA_PLUGIN, useValue: plugin as CameraPlugin }],
  });
  return TestBed.inject(CapacitorImagePicker);
}

/**
 * Without a `code` argument the error has no such property at all, so `isCancellation` must decide
 * by the message alone.
 */
function failure(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('toPickedFile', () => {
  // The name is what follows the last "/" of the path, and the reported format is tried before the
  // extension. So ".../media/42" with format "png" gives the name "42" and "image/png". The
  // "scan.constructor" row guards the lookup: on a plain object the key "constructor" would find
  // an inherited member, whereas the map finds nothing and the type stays null.
  it.each<[string, Partial<MediaResult>, PickedFile | null]>([
    [
      'a camera photo on the device',
      {
        uri: 'file:///data/user/0/app/cache/IMG_20240131_101010.jpg',
        webPath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_20240131_101010.jpg',
      },
      {
        path: 'file:///data/user/0/app/cache/IMG_20240131_101010.jpg',
        webPath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_20240131_101010.jpg',
        name: 'IMG_20240131_101010.jpg',
        mimeType: 'image/jpeg',
      },
    ],
    [
      'a gallery item without extension, typed by its reported format',
      {
        uri: 'content://media/external/images/media/42',
        webPath: 'https://localhost/_capacitor_content_/media/external/images/media/42',
        metadata: { format: 'png' },
      },
      {
        path: 'content://media/external/images/media/42',
        webPath: 'https://localhost/_capacitor_content_/media/external/images/media/42',
        name: '42',
        mimeType: 'image/png',
      },
    ],
    [
      'a browser pick, known only by its object URL',
      { webPath: 'blob:http://localhost:4200/5f0c-11aa', metadata: { format: 'jpeg' } },
      {
        path: 'blob:http://localhost:4200/5f0c-11aa',
        webPath: 'blob:http://localhost:4200/5f0c-11aa',
        name: '5f0c-11aa',
        mimeType: 'image/jpeg',
      },
    ],
    [
      'an unknown type',
      { uri: 'file:///tmp/scan.constructor', webPath: 'https://localhost/scan.constructor' },
      {
        path: 'file:///tmp/scan.constructor',
        webPath: 'https://localhost/scan.constructor',
        name: 'scan.constructor',
        mimeType: null,
      },
    ],
    ['a result without any path', {}, null],
  ])('%s', (_, fields, expected) => {
    expect(toPickedFile(photo(fields))).toEqual(expected);
  });
});

describe('CapacitorImagePicker.pickImage', () => {
  // The device rows carry a cancel code and the web rows just a message. "No picture taken"
  // matches neither message pattern, so that row passes by its code alone, while "No file
  // selected" needs the second pattern because it doesn't contain "cancel".
  describe.each([
    ['device camera cancel', failure('No picture taken', CameraErrorCode.TakePhotoCancelled)],
    ['device gallery cancel', failure('Process canceled', CameraErrorCode.ChooseMediaCancelled)],
    ['web cancel', failure('User cancelled photos app')],
    ['web picker closed empty', failure('No file selected')],
  ])('when the user backs out (%s)', (_, error) => {
    it.each(['camera', 'gallery'] as const)('gives null from the %s', async (source) => {
      // The same rejection stands in for both plugin methods, since the source decides which of
      // them is called; `Promise<never>` fits either return type.
      const reject = async (): Promise<never> => {
        throw error;
      };

      expect(
        await picker({ takePhoto: reject, chooseFromGallery: reject }).pickImage(source),
      ).toBeNull();
    });
  });

  it('passes other failures on', async () => {
    // Neither the code nor the message counts as a cancel, so the error must come through. `toBe`
    // demands the very same object, not a wrapped copy, which keeps its code readable for the
    // caller.
    const denied = failure('Camera permission denied', CameraErrorCode.CameraPermissionDenied);

    await expect(
      picker({
        takePhoto: async () => {
          throw denied;
        },
      }).pickImage('camera'),
    ).rejects.toBe(denied);
  });

  it('takes the first gallery result, and null for none', async () => {
    const results = [
      photo({ uri: 'file:///a/first.png', webPath: 'https://localhost/a/first.png' }),
      photo({ uri: 'file:///a/second.png', webPath: 'https://localhost/a/second.png' }),
    ];
    const withResults = picker({ chooseFromGallery: async () => ({ results }) });
    expect((await withResults.pickImage('gallery'))?.name).toBe('first.png');

    // The first picker has already instantiated the module, so it must be reset before another
    // stub can be provided.
    TestBed.resetTestingModule();
    const empty = picker({ chooseFromGallery: async () => ({ results: [] }) });
    expect(await empty.pickImage('gallery')).toBeNull();
  });
});

describe('CapacitorImagePicker options', () => {
  // Each expected object lists just the options its row is about; `toMatchObject` lets the others,
  // such as `webUseInput`, pass unmentioned.
  it.each<[string, ImagePickOptions | undefined, Partial<TakePhotoOptions>]>([
    [
      'full quality and metadata unless told',
      undefined,
      { includeMetadata: true, cameraDirection: CameraDirection.Rear },
    ],
    [
      'quality 80 from the rear camera without the metadata',
      { quality: 80, fullMetadata: false, camera: 'rear' },
      { quality: 80, includeMetadata: false, cameraDirection: CameraDirection.Rear },
    ],
    ['the front camera', { camera: 'front' }, { cameraDirection: CameraDirection.Front }],
  ])('the camera takes %s', async (_, options, expected) => {
    // The unused parameter gives the mock's recorded calls their type, so the options can be read
    // from them below.
    const takePhoto = vi.fn(async (_options: TakePhotoOptions) =>
      photo({ uri: 'file:///a/shot.jpg', webPath: 'https://localhost/a/shot.jpg' }),
    );
    await picker({ takePhoto }).pickImage('camera', options);

    const sent = takePhoto.mock.calls[0]![0];
    expect(sent).toMatchObject(expected);
    // A partial match can't show that a key is missing. Without a requested quality the picker
    // must leave the key out altogether rather than send it as undefined.
    if (options?.quality === undefined) expect(sent).not.toHaveProperty('quality');
  });

  it('asks the gallery for one image, full quality unless told', async () => {
    const chooseFromGallery = vi.fn(async (_options: ChooseFromGalleryOptions) => ({
      results: [],
    }));
    const gallery = picker({ chooseFromGallery });
    await gallery.pickImage('gallery');
    await gallery.pickImage('gallery', { quality: 50, fullMetadata: false });

    // The mapping unwraps each call's single argument. The first pick gave no options, so metadata
    // defaults to true and no quality is sent.
    expect(chooseFromGallery.mock.calls.map(([options]) => options)).toEqual([
      { mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, includeMetadata: true },
      {
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: false,
        quality: 50,
      },
    ]);
  });
});

describe('CapacitorImagePicker.pickImages', () => {
  // Numbered from 1 so that order and cut show in the names: `gallery(2)` gives "1.jpg" and
  // "2.jpg".
  const gallery = (count: number): MediaResult[] =>
    Array.from({ length: count }, (_, i) =>
      photo({ uri: `file:///g/${i + 1}.jpg`, webPath: `https://localhost/g/${i + 1}.jpg` }),
    );

  it('asks for several images with the limit and keeps no more than it, in order', async () => {
    // The browser's input, and the gallery before Android 13, let the user choose any number.
    const chooseFromGallery = vi.fn(async (_options: ChooseFromGalleryOptions) => ({
      results: gallery(13),
    }));
    // `pickImages` is inherited from the base class, which calls the adapter's `chooseImages` and
    // then cuts the result. The stub ignores the limit and gives 13 photos, so keeping "1.jpg" to
    // "10.jpg" proves the cut.
    const files = await picker({ chooseFromGallery }).pickImages({
      limit: 10,
      quality: 80,
      fullMetadata: false,
    });

    expect(files.map((file) => file.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `${i + 1}.jpg`),
    );
    // The limit must reach the plugin too, so that a platform able to enforce it does so in its
    // own picker.
    expect(chooseFromGallery).toHaveBeenCalledExactlyOnceWith({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: true,
      limit: 10,
      includeMetadata: false,
      quality: 80,
    });
  });

  it('keeps a choice within the limit whole, and skips results without a path', async () => {
    // The pathless third result maps to null and is dropped, leaving two files rather than a list
    // with a hole.
    const results = [...gallery(2), photo({})];
    const files = await picker({ chooseFromGallery: async () => ({ results }) }).pickImages({
      limit: 10,
    });
    expect(files.map((file) => file.name)).toEqual(['1.jpg', '2.jpg']);
  });

  // A cancelled multiple pick gives an empty list, not null. The plural "No files selected" is the
  // reason for the optional "s" in the message pattern.
  it.each([
    ['web cancel', failure('User cancelled photos app')],
    ['web input closed empty', failure('No files selected')],
    ['device cancel', failure('Process canceled', CameraErrorCode.ChooseMediaCancelled)],
  ])('gives no images when the user backs out (%s)', async (_, error) => {
    const files = await picker({
      chooseFromGallery: async () => {
        throw error;
      },
    }).pickImages({ limit: 10 });
    expect(files).toEqual([]);
  });

  it('passes other failures on', async () => {
    const denied = failure('Gallery permission denied', CameraErrorCode.GalleryPermissionDenied);
    await expect(
      picker({
        chooseFromGallery: async () => {
          throw denied;
        },
      }).pickImages({ limit: 10 }),
    ).rejects.toBe(denied);
  });

  // Rounding down leaves 0 and -1 below 1, and NaN and Infinity unchanged, which the safe integer
  // check then turns away. The method is async, so the RangeError arrives as a rejection, before
  // `chooseImages` is reached.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses a limit of %s without opening the gallery',
    async (limit) => {
      const chooseFromGallery = vi.fn(async () => ({ results: gallery(1) }));
      await expect(picker({ chooseFromGallery }).pickImages({ limit })).rejects.toThrow(RangeError);
      expect(chooseFromGallery).not.toHaveBeenCalled();
    },
  );
});

describe('CapacitorImagePicker in the browser', () => {
  it('picks several images through a file input, cut to the limit', async () => {
    TestBed.configureTestingModule({ providers: [CapacitorImagePicker] });
    // Not awaited yet: the promise stays pending until files are put into the input below.
    const picked = TestBed.inject(CapacitorImagePicker).pickImages({
      limit: 2,
      fullMetadata: false,
    });
    // A function, so that each poll queries the page afresh; the input may not exist yet when the
    // pick starts.
    const input = () => document.querySelector<HTMLInputElement>('input[type="file"][multiple]');
    await expect.poll(input).not.toBeNull();
    expect(input()!.accept).toBe('image/*');

    const files = ['a', 'b', 'c'].map(
      (name) => new File([name], `${name}.png`, { type: 'image/png' }),
    );
    await userEvent.upload(input()!, files);

    const result = await picked;
    expect(result).toHaveLength(2);
    expect(result.every((file) => file.webPath.startsWith('blob:'))).toBe(true);
    // Each file contains its own base name, so reading "b" from the second result proves that
    // order and content survive the cut from three to two.
    expect(await (await fetch(result[1]!.webPath)).text()).toBe('b');
  });
});
