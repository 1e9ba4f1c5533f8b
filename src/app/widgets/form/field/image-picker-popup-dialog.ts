import {
  ChangeDetectionStrategy,
  Component,
  type Injector,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { camera, close, image, videocam } from 'ionicons/icons';

import { ImagePicker, type PickedFile } from '../../../../platform/image-picker/image-picker';
import { SheetRef } from '../../general/sheet-ref';
import { SheetService } from '../../general/sheet-service';

/** Where a reactive image field may take a picture from. */
export const ImagePickMode = {
  cameraPhoto: 'camera_photo',
  galleryPhoto: 'gallery_photo',
  galleryPhotos: 'gallery_photos',
  cameraVideo: 'camera_video',
  galleryVideo: 'gallery_video',
} as const;
export type ImagePickMode = (typeof ImagePickMode)[keyof typeof ImagePickMode];

/** The modes the platform's image picker can serve: one photo from the camera or the gallery. */
export type PhotoPickMode = typeof ImagePickMode.cameraPhoto | typeof ImagePickMode.galleryPhoto;

interface ModeRow {
  readonly mode: ImagePickMode;
  readonly title: string;
  readonly icon: string;
}

/** The rows in their fixed order, whatever the order of the allowed modes. */
const rows: readonly ModeRow[] = [
  { mode: ImagePickMode.cameraPhoto, title: 'Fotoğraf çek', icon: 'camera' },
  { mode: ImagePickMode.galleryPhoto, title: 'Galeriden seç', icon: 'image' },
  { mode: ImagePickMode.galleryPhotos, title: 'Galeriden seç', icon: 'image' },
  { mode: ImagePickMode.cameraVideo, title: 'Video çek', icon: 'videocam' },
  { mode: ImagePickMode.galleryVideo, title: 'Galeriden video seç', icon: 'videocam' },
];

@Component({
  selector: 'app-image-picker-popup-sheet',
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="none">
      @for (row of shownRows(); track row.mode) {
        <ion-item button [detail]="false" class="image-picker-mode" (click)="sheet.close(row.mode)">
          <ion-icon slot="start" aria-hidden="true" [name]="row.icon" />
          <ion-label>{{ row.title }}</ion-label>
        </ion-item>
      }
      <ion-item button [detail]="false" class="image-picker-cancel" (click)="sheet.dismiss()">
        <ion-icon slot="start" aria-hidden="true" name="close" />
        <ion-label>İptal</ion-label>
      </ion-item>
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-list {
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ImagePickerPopupSheet {
  readonly modes = input.required<readonly ImagePickMode[]>();

  protected readonly sheet = inject<SheetRef<ImagePickMode>>(SheetRef);
  protected readonly shownRows = computed(() => {
    const allowed = new Set(this.modes());
    return rows.filter((row) => allowed.has(row.mode));
  });

  constructor() {
    addIcons({ camera, image, videocam, close });
  }
}

/**
 * Asks where a picture should come from: a content-sized sheet with a row per allowed mode
 * and "İptal". The chosen mode, or `undefined` for "İptal", a tap beside the sheet or the
 * back key. `context` is the calling view's injector.
 */
export function imagePickerPopupDialog(
  context: Injector,
  modes: readonly ImagePickMode[],
): Promise<ImagePickMode | undefined> {
  return context.get(SheetService).open<ImagePickMode>(ImagePickerPopupSheet, {
    injector: context,
    inputs: { modes },
    cssClass: 'app-image-picker-popup',
  });
}

/**
 * Asks where the photo should come from, then takes it with the platform's image picker:
 * the picked file, or `null` when the user backs out of either.
 */
export async function pickImageThroughPopup(
  context: Injector,
  modes: readonly PhotoPickMode[],
): Promise<PickedFile | null> {
  const mode = await imagePickerPopupDialog(context, modes);
  if (mode === undefined) return null;
  const source = mode === ImagePickMode.cameraPhoto ? 'camera' : 'gallery';
  return context.get(ImagePicker).pickImage(source);
}
