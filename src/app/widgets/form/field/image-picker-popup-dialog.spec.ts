/*
 * Opens the real sheet in the document, with a fake image picker in place of the platform's, and
 * clicks its rows. The first groups cover the sheet alone: which rows appear, which mode each
 * gives, and the ways of closing it without a choice. The last test follows the whole path from
 * the chosen row to the picker and checks which sources were requested.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';

import { FakeImagePicker } from '../../../../platform/image-picker/fake-image-picker';
import { ImagePicker } from '../../../../platform/image-picker/image-picker';
import {
  ImagePickMode,
  imagePickerPopupDialog,
  pickImageThroughPopup,
} from './image-picker-popup-dialog';

/**
 * Looks the modal up anew on each call by the CSS class the dialog passes on opening, because the
 * element comes and goes with each sheet.
 */
const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-image-picker-popup');
/**
 * "İptal" is an `ion-item` too, so it appears as the last title.
 */
const rowTitles = () =>
  [...sheet()!.querySelectorAll('ion-item')].map((item) => item.textContent?.trim());
const row = (index: number) => sheet()!.querySelectorAll<HTMLElement>('ion-item')[index]!;

/**
 * Waits for the first row rather than for the modal alone, as the content may render later. This
 * works with no modes too, since the "İptal" row is there regardless.
 */
async function shown(): Promise<void> {
  await expect.poll(() => sheet()?.querySelector('ion-item')).toBeTruthy();
}

describe('imagePickerPopupDialog', () => {
  let picker: FakeImagePicker;
  let context: Injector;

  // A new picker for each test, so results queued or requests recorded in one do not reach the
  // next.
  beforeEach(() => {
    picker = new FakeImagePicker();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: ImagePicker, useValue: picker },
      ],
    });
    context = TestBed.inject(Injector);
  });

  it.each([
    [
      'camera and gallery photos, given in either order',
      [ImagePickMode.galleryPhoto, ImagePickMode.cameraPhoto],
      ['Fotoğraf çek', 'Galeriden seç', 'İptal'],
    ],
    [
      'every mode',
      [
        ImagePickMode.galleryVideo,
        ImagePickMode.cameraVideo,
        ImagePickMode.galleryPhotos,
        ImagePickMode.galleryPhoto,
        ImagePickMode.cameraPhoto,
      ],
      [
        'Fotoğraf çek',
        'Galeriden seç',
        'Galeriden seç',
        'Video çek',
        'Galeriden video seç',
        'İptal',
      ],
    ],
    ['no mode', [], ['İptal']],
  ])('with %s shows the rows in their fixed order', async (_, modes, titles) => {
    // The promise settles only when the sheet closes, which this test does not do, so awaiting it
    // would hang.
    void imagePickerPopupDialog(context, modes);
    await shown();
    expect(rowTitles()).toEqual(titles);
  });

  // Both gallery rows read "Galeriden seç", so only the returned mode shows that each row is tied
  // to its own.
  it.each([
    [0, ImagePickMode.galleryPhoto],
    [1, ImagePickMode.galleryPhotos],
  ])('with both gallery modes, row %i gives %s', async (index, mode) => {
    const result = imagePickerPopupDialog(context, [
      ImagePickMode.galleryPhoto,
      ImagePickMode.galleryPhotos,
    ]);
    await shown();
    row(index).click();
    await expect(result).resolves.toBe(mode);
  });

  // With a single mode allowed, row 0 is the camera and row 1 is "İptal". The backdrop sits in the
  // modal's shadow root, out of reach of a plain document query.
  it.each([
    ['"İptal"', () => row(1).click()],
    [
      'a tap beside the sheet',
      () => sheet()!.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click(),
    ],
  ])('gives nothing when closed by %s', async (_, close) => {
    const result = imagePickerPopupDialog(context, [ImagePickMode.cameraPhoto]);
    await shown();
    close();
    await expect(result).resolves.toBeUndefined();
  });

  it('takes the photo from the chosen source through the image picker, or nothing when cancelled', async () => {
    const photo = FakeImagePicker.file('avatar.jpg');
    picker.queueResult(photo);
    const picked = pickImageThroughPopup(context, [
      ImagePickMode.cameraPhoto,
      ImagePickMode.galleryPhoto,
    ]);
    await shown();
    row(0).click();
    await expect(picked).resolves.toEqual(photo);
    expect(picker.requests).toEqual(['camera']);

    // The closed sheet must leave the document first; otherwise `sheet()` could still find it and
    // the next click would land on the old rows.
    await expect.poll(sheet).toBeNull();
    const cancelled = pickImageThroughPopup(context, [ImagePickMode.galleryPhoto]);
    await shown();
    // Row 1 is "İptal" here, so the picker is not asked and `requests` still holds only the first
    // camera call.
    row(1).click();
    await expect(cancelled).resolves.toBeNull();
    expect(picker.requests).toEqual(['camera']);

    await expect.poll(sheet).toBeNull();
    // Here the user does choose a source and then backs out of the picker itself: the result is
    // null as well, but the gallery request is recorded.
    picker.queueResult(null);
    const backedOut = pickImageThroughPopup(context, [ImagePickMode.galleryPhoto]);
    await shown();
    row(0).click();
    await expect(backedOut).resolves.toBeNull();
    expect(picker.requests).toEqual(['camera', 'gallery']);
  });
});
