import { TestBed } from '@angular/core/testing';
import { CameraErrorCode, MediaType, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';

import { CAMERA_PLUGIN, CapacitorImagePicker, toPickedFile } from './capacitor-image-picker';
import type { PickedFile } from './image-picker';

function photo(fields: Partial<MediaResult>): MediaResult {
  return { type: MediaType.Photo, saved: false, ...fields };
}

function picker(plugin: Partial<CameraPlugin>): CapacitorImagePicker {
  TestBed.configureTestingModule({
    providers: [CapacitorImagePicker, { provide: CAMERA_PLUGIN, useValue: plugin as CameraPlugin }],
  });
  return TestBed.inject(CapacitorImagePicker);
}

function failure(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('toPickedFile', () => {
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
  describe.each([
    ['device camera cancel', failure('No picture taken', CameraErrorCode.TakePhotoCancelled)],
    ['device gallery cancel', failure('Process canceled', CameraErrorCode.ChooseMediaCancelled)],
    ['web cancel', failure('User cancelled photos app')],
    ['web picker closed empty', failure('No file selected')],
  ])('when the user backs out (%s)', (_, error) => {
    it.each(['camera', 'gallery'] as const)('gives null from the %s', async (source) => {
      const reject = async (): Promise<never> => {
        throw error;
      };

      expect(
        await picker({ takePhoto: reject, chooseFromGallery: reject }).pickImage(source),
      ).toBeNull();
    });
  });

  it('passes other failures on', async () => {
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

    TestBed.resetTestingModule();
    const empty = picker({ chooseFromGallery: async () => ({ results: [] }) });
    expect(await empty.pickImage('gallery')).toBeNull();
  });
});
