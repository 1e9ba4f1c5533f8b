/*
 * Runs the real snackbar code with real Ionic toasts in the document, and reads text, colour,
 * position and timing from the elements. Most tests start listening for the next presented toast,
 * ask for a snackbar without awaiting it, and then inspect the element the event delivers. Fake
 * timers stand in wherever the 6 s lifetime matters.
 */
import { ChangeDetectionStrategy, Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppLocalizations } from '../i18n/app-localizations';
import { FakeFetch, FakeNavigator, provideFakeWebService } from '../../testing/fake-web-service';
import { type SheetShape, SheetService } from '../widgets/general/sheet-service';
import { SnackbarHelpers, SnackbarType } from './snackbar-helpers';

@Component({
  selector: 'app-test-sheet-button',
  template: `<button class="sheet-button" style="height: 48px">Başla</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SheetButton {}

let navigator: FakeNavigator;
let context: Injector;

// The app has a language's messages loaded before that language comes into force.
beforeAll(() => AppLocalizations.load('en'));

beforeEach(() => {
  navigator = new FakeNavigator();
  TestBed.configureTestingModule({
    providers: [provideFakeWebService(new FakeFetch(), navigator)],
  });
  context = TestBed.inject(Injector);
});

/**
 * A toast is in the document from its creation, but carries `overlay-hidden` until it is
 * presented; the filter leaves such toasts out.
 */
const presentedToasts = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-snackbar')].filter(
    (toast) => !toast.classList.contains('overlay-hidden'),
  );

/**
 * Call it before asking for the snackbar, or the event could pass unheard. It resolves once, with
 * the first toast presented afterwards.
 */
function nextPresented(): Promise<HTMLIonToastElement> {
  return new Promise((resolve) =>
    document.addEventListener(
      'ionToastDidPresent',
      (event) => resolve(event.target as HTMLIonToastElement),
      { once: true },
    ),
  );
}

describe('SnackbarHelpers.showSnackbar', () => {
  it.each([
    ['success', 'tr', 'İşlem başarıyla tamamlandı.', '#2e7d32'],
    ['success', 'en', 'Operation completed successfully.', '#2e7d32'],
    ['error', 'tr', 'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.', '#d32f2f'],
    ['error', 'en', 'Something went wrong. Please try again later.', '#d32f2f'],
    ['info', 'tr', ' ', '#1976d2'],
    ['info', 'en', ' ', '#1976d2'],
  ] as const)('%s without a message in %s: "%s" on %s', async (type, language, text, color) => {
    // The default text is chosen when `showSnackbar` is called, so the language must be in force
    // before that.
    navigator.language.set(language);
    const shown = nextPresented();
    // Not awaited: the promise resolves when the toast has closed, about 6 s later, and the checks
    // need it open.
    void SnackbarHelpers.showSnackbar(context, null, type);
    const toast = await shown;
    expect(toast.message).toBe(text);
    expect(toast.duration).toBe(6000);
    expect(toast.position).toBe('bottom');
    expect(toast.style.getPropertyValue('--background')).toBe(color);
    expect(toast.style.getPropertyValue('--color')).toBe('#ffffff');
    expect(getComputedStyle(toast).fontSize).toBe('16px');
  });

  it('shows the given message; success unless told', async () => {
    const shown = nextPresented();
    void SnackbarHelpers.showSnackbar(context, 'Kaydedildi');
    const toast = await shown;
    expect(toast.message).toBe('Kaydedildi');
    expect(toast.style.getPropertyValue('--background')).toBe('#2e7d32');
  });

  it('replaces: a new one shows at once in place of the one showing, which closes', async () => {
    // Time moves only as the test advances it, so the first toast cannot reach its 6 s and close
    // by itself; its closing must come from the second.
    vi.useFakeTimers();
    try {
      const firstClosed = vi.fn();
      void SnackbarHelpers.showSnackbar(context, 'bir', SnackbarType.info).then(firstClosed);
      await vi.waitFor(() => expect(presentedToasts().map((t) => t.message)).toEqual(['bir']));
      await vi.advanceTimersByTimeAsync(1000);

      // Well before the first one's 6 s are over.
      void SnackbarHelpers.showSnackbar(context, 'iki', SnackbarType.error);
      await vi.waitFor(() => expect(presentedToasts().map((t) => t.message)).toEqual(['iki']));
      expect(firstClosed).toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('of several asked for at once, only the last shows', async () => {
    const shown = nextPresented();
    // Each call runs up to its first `await` before the next begins, so the turns are 1, 2 and 3
    // before any goes on. The first two then find `latest` at 3 and return without creating a
    // toast.
    const closed = ['bir', 'iki', 'üç'].map((text) => SnackbarHelpers.showSnackbar(context, text));
    expect((await shown).message).toBe('üç');
    // The third is left out because it resolves only when its toast closes.
    await Promise.all(closed.slice(0, 2));
    expect(presentedToasts().map((t) => t.message)).toEqual(['üç']);
    expect(document.querySelectorAll('ion-toast.app-snackbar')).toHaveLength(1);
  });

  it('closes by itself after 6 s', async () => {
    vi.useFakeTimers();
    try {
      const closed = vi.fn();
      const shown = nextPresented();
      void SnackbarHelpers.showSnackbar(context, 'kısa').then(closed);
      // Gives the toast time to be presented. The checks then fall at 5900 ms, still open, and
      // from 6200 ms, closed, which brackets the 6000 ms duration even if presenting took part of
      // the first 100 ms.
      await vi.advanceTimersByTimeAsync(100);
      const toast = await shown;
      await vi.advanceTimersByTimeAsync(5800);
      expect(closed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(300);
      await vi.waitFor(() => expect(closed).toHaveBeenCalled());
      expect(toast.isConnected).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  // `openSheet` anchors the toast to a sheet whose content starts at least 96 px from the top. A
  // sheet around one 48 px button is expected to leave that room, a full one is not, and the toast
  // then has no anchor.
  it.each([
    [{ kind: 'content' }, 'above the sheet', true],
    [{ kind: 'full' }, 'at the bottom, as no room is left above', false],
  ] as const)('over a %o sheet it shows %s', async (shape: SheetShape, _, above) => {
    void TestBed.inject(SheetService).open(SheetButton, { shape });
    // The content is in place before Ionic presents the sheet; a snackbar keeps clear of
    // presented sheets only.
    const sheetButton = () =>
      document.querySelector('ion-modal:not(.overlay-hidden) .sheet-button');
    await expect.poll(sheetButton).not.toBeNull();
    const button = sheetButton()!.getBoundingClientRect();

    const shown = nextPresented();
    void SnackbarHelpers.showSnackbar(context, 'Sunucu hatası.', SnackbarType.error);
    const toast = await shown;
    // The host element is not the visible box; the wrapper inside its shadow root is what gets
    // placed.
    const box = toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    expect(box.bottom <= button.top).toBe(above);
    // Without an anchor the box must end within 80 px of the window's lower edge.
    if (!above) expect(box.bottom).toBeGreaterThan(window.innerHeight - 80);
  });
});
