import { type Locator, type Page, expect } from '@playwright/test';
import { encodePng } from '../../server/pages/png.ts';

export interface ChosenFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** A photograph of a document as the gallery would give it: a small PNG of one shade. */
export function documentPhoto(name: string, shade: readonly [number, number, number]): ChosenFile {
  const buffer = encodePng(160, 120, (x, y) => {
    // A darker band, so the thumbnails and the enlarged view show something to see.
    const band = y > 40 && y < 80 && x > 20 && x < 140;
    return band ? [shade[0] >> 1, shade[1] >> 1, shade[2] >> 1] : shade;
  });
  return { name, mimeType: 'image/png', buffer };
}

/** The upload field of a requirement, by its title. */
export const documentField = (scope: Locator, title: string) =>
  scope.locator('app-reactive-profile-completer-document-field').filter({
    has: scope.page().locator('.document-field-title', { hasText: title }),
  });

const sheetOf = (page: Page, cssClass: string) => page.locator(`ion-modal.${cssClass}`);

/**
 * Picks images for a field through its add button: the variant first when the field asks for
 * one, then "Galeri", answering the browser's file chooser with `files`.
 */
export async function pickImages(
  page: Page,
  field: Locator,
  files: readonly ChosenFile[],
  variant?: string,
): Promise<void> {
  await field.locator('.document-field-add').click();
  if (variant !== undefined) {
    const types = sheetOf(page, 'app-document-type-sheet');
    await types.locator('.document-type-row', { hasText: variant }).click();
    await expect(types).toHaveCount(0);
  }
  await chooseFromGallery(page, files);
}

/** Answers the open "Resim Seçin" sheet with "Galeri" and the given files. */
export async function chooseFromGallery(page: Page, files: readonly ChosenFile[]): Promise<void> {
  const sources = sheetOf(page, 'app-image-source-sheet');
  await expect(sources.getByText('Resim Seçin')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sources.getByRole('button', { name: 'Galeri' }).click();
  await (await chooser).setFiles([...files]);
  await expect(sources).toHaveCount(0);
}

/** The thumbnails a field shows, across its groups. */
export const thumbnails = (field: Locator) => field.locator('app-document-thumbnail');

/** Stored settings of a phone that had chosen this language and sector. */
export const settingsOf = (language: 'tr' | 'en', mainSector?: string) => ({
  app_settings: JSON.stringify({ language, ...(mainSector ? { mainSector } : {}) }),
});
