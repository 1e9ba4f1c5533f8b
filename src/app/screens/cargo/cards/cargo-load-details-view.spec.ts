/*
 * Drives the cargo details sheet through loading, success, failure, retry and reopening, starting
 * from the price button of a local card. Answers are queued on the fake fetch before the sheet
 * opens, and the tests then poll the document, because Ionic shows sheets and alerts outside the
 * card and asynchronously. The provider container is read directly where the page cannot show that
 * a request has ended or that its result was dropped.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { json } from '../../../../testing/fake-web-service';
import { CargoLocalLoadModel } from '../../../models/cargo/cargo-local-load-model';
import { cargoLoadboardLoadDetailsProvider } from '../../../providers/cargo/cargo-loadboard-providers';
import { HttpError } from '../../../services/http-error';
import { CargoLocalLoadCard } from './cargo-local-load-card';
import {
  type CardTestBed,
  configureCardTestBed,
  localLoad,
  shownCard,
} from './testing/cargo-load-fixtures';

/**
 * A function, so that each use makes a new response: the body of a `Response` can be read only
 * once.
 */
const notReady = () =>
  json(403, {
    message: 'Hesabınız henüz kargo için hazır değil.',
    error_code: 'account_is_not_ready',
    data: {
      title: 'Hesap Hazır Değil',
      action_text: 'Tamamla',
      action_route: '/profile-completer',
    },
  });

const sheet = () =>
  document.querySelector<HTMLIonModalElement>('ion-modal.cargo-load-details-sheet');
/**
 * Gives 0 for a missing sheet too, so a 0 proves something only once the sheet is known to be
 * open.
 */
const skeletonBars = () => sheet()?.querySelectorAll('.cargo-load-details-bar').length ?? 0;
const errorText = () =>
  sheet()?.querySelector('.cargo-load-details-error .error-state-message')?.textContent ?? null;
/**
 * Ionic marks an overlay that is not on show with `overlay-hidden`; leaving those out makes null
 * mean that no alert is visible.
 */
const alert = () => document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');

// The details sheet as a card opens it: the same body serves both cards.
describe('CargoLoadDetails', () => {
  let bed: CardTestBed;
  let button: HTMLButtonElement;

  beforeEach(async () => {
    bed = await configureCardTestBed();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const model = CargoLocalLoadModel.fromJson(localLoad());
    // The fixture's load has id 7, which is why the tests below use '7' for the provider and
    // `id=7` in the address.
    button = shownCard(CargoLocalLoadCard, model).element.querySelector('.cargo-load-card-price')!;
  });

  afterEach(async () => {
    // Overlays left open would be found by the next test, whose queries search the whole document.
    // Alerts go first because they lie over the sheet, and a failed dismissal is ignored so that
    // the rest of the cleanup still runs.
    for (const shown of document.querySelectorAll<HTMLIonAlertElement>('ion-alert')) {
      await shown.dismiss().catch(() => undefined);
    }
    await sheet()
      ?.dismiss()
      .catch(() => undefined);
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  /** Until the frames after the latest state have run, and with them any alert they raise. */
  async function settled(): Promise<void> {
    // Needed before checking that no alert came: polling for null would pass at once, before a
    // late alert had its chance. The nested callback runs one frame after the outer one.
    await TestBed.inject(ApplicationRef).whenStable();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }

  async function open(): Promise<void> {
    button.click();
    await expect.poll(() => sheet()).not.toBeNull();
  }

  it('shows ten skeleton bars while loading, then the empty loaded area', async () => {
    // Assigned only when the fetch runs the queued function, so it can be called only after the
    // sheet has opened and asked. Until then the request hangs and the skeleton stays up.
    let answer!: () => void;
    bed.fetch.answer(
      () =>
        new Promise<Response>(
          (resolve) => (answer = () => resolve(json(200, { data: localLoad() }))),
        ),
    );
    await open();
    await expect.poll(skeletonBars).toBe(10);
    expect(sheet()!.querySelector('.cargo-load-details-loaded')).toBeNull();

    answer();
    await expect.poll(() => sheet()!.querySelector('.cargo-load-details-loaded')).not.toBeNull();
    expect(skeletonBars()).toBe(0);
    expect(bed.fetch.last.url).toContain('api/v1/cargo/loadboard/load-details?id=7');
  });

  it('raises the account alert once for "account_is_not_ready" and shows the error', async () => {
    // Spying on the prototype counts calls on any instance. The real method still runs, so the
    // alert does appear.
    const shown = vi.spyOn(HttpError.prototype, 'showAlertBoxIfNeeded');
    bed.fetch.answer(notReady(), notReady());
    await open();
    await expect
      .poll(() => alert()?.textContent)
      .toContain('Hesabınız henüz kargo için hazır değil.');
    expect(alert()!.textContent).toContain('Hesap Hazır Değil');
    await expect.poll(errorText).toBe('Hesabınız henüz kargo için hazır değil.');
    expect(skeletonBars()).toBe(0);
    // Closed before the second failure, so that an alert found afterwards could only be a new one.
    await alert()!.dismiss();

    // A second failure while the sheet stays open raises nothing more.
    bed.container.invalidate(cargoLoadboardLoadDetailsProvider('7'));
    // The second request is awaited first: `isLoading` is also false between the two requests, so
    // polling it alone could pass on the first failure.
    await expect.poll(() => bed.fetch.requests.length).toBe(2);
    await expect
      .poll(() => bed.container.read(cargoLoadboardLoadDetailsProvider('7')).isLoading)
      .toBe(false);
    await settled();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(alert()).toBeNull();
    expect(errorText()).toBe('Hesabınız henüz kargo için hazır değil.');
  });

  // The first row succeeds at the HTTP level but fails to parse, as JSON leaves out a key whose
  // value is undefined. The second has no message to show and falls back to a general one.
  it.each([
    [
      'details that do not read',
      () => json(200, { data: { ...localLoad(), stop_count: undefined } }),
      'Sunucudan beklenmeyen bir yanıt geldi.',
    ],
    [
      'an answer without a message',
      () => json(500, {}),
      'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
    ],
  ])('%s show the error, raise nothing, and its retry asks again', async (_, failed, text) => {
    // The first answer serves the opening, the second the retry.
    bed.fetch.answer(failed(), json(200, { data: localLoad() }));
    await open();
    await expect.poll(errorText).toBe(text);
    expect(skeletonBars()).toBe(0);
    await settled();
    expect(alert()).toBeNull();

    sheet()!.querySelector<HTMLElement>('.cargo-load-details-error ion-button')!.click();
    await expect.poll(() => sheet()!.querySelector('.cargo-load-details-loaded')).not.toBeNull();
    expect(bed.fetch.requests).toHaveLength(2);
    expect(errorText()).toBeNull();
  });

  it('drops the details when closed, and asks again, alert and all, when opened again', async () => {
    bed.fetch.answer(notReady(), notReady());
    await open();
    await expect.poll(() => alert()).not.toBeNull();
    await alert()!.dismiss();
    await sheet()!.dismiss();
    await expect.poll(() => sheet()).toBeNull();
    // The sheet leaves the document before this is certain, so the test waits until the provider
    // is gone; reopening sooner could find the old failure instead of asking again.
    await expect
      .poll(() => bed.container.exists(cargoLoadboardLoadDetailsProvider('7')))
      .toBe(false);

    await open();
    await expect.poll(() => alert()).not.toBeNull();
    expect(bed.fetch.requests).toHaveLength(2);
  });
});
