import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppLocalizations } from '../i18n/app-localizations';
import { FakeFetch, FakeNavigator, provideFakeWebService } from '../../testing/fake-web-service';
import { SnackbarHelpers, SnackbarType } from './snackbar-helpers';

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

const presentedToasts = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-snackbar')].filter(
    (toast) => !toast.classList.contains('overlay-hidden'),
  );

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
    navigator.language.set(language);
    const shown = nextPresented();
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

  it('queues: the next one shows only after the one showing has closed', async () => {
    const first = nextPresented();
    const firstClosed = SnackbarHelpers.showSnackbar(context, 'bir', SnackbarType.info);
    void SnackbarHelpers.showSnackbar(context, 'iki', SnackbarType.error);
    const shownFirst = await first;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(presentedToasts().map((t) => t.message)).toEqual(['bir']);

    const second = nextPresented();
    await shownFirst.dismiss();
    await firstClosed;
    expect((await second).message).toBe('iki');
    expect(presentedToasts().map((t) => t.message)).toEqual(['iki']);
  });

  it('closes by itself after 6 s', async () => {
    vi.useFakeTimers();
    try {
      const closed = vi.fn();
      const shown = nextPresented();
      void SnackbarHelpers.showSnackbar(context, 'kısa').then(closed);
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
});
