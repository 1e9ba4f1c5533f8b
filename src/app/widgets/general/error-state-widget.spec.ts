/*
 * Checks the three things the error view does: choosing its message, running the retry and logging
 * the failure. The language is supplied as a signal under its injection token, so each case picks
 * one without touching global settings.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { APP_LANGUAGE } from '../../i18n/app-language';
import { AppLocalizations } from '../../i18n/app-localizations';
import { ErrorStateWidget } from './error-state-widget';

/**
 * Returns the fixture along with the root, so a test can change an input after the first drawing.
 */
function render(inputs: Record<string, unknown>, language = 'tr') {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md', animated: false }),
      { provide: APP_LANGUAGE, useValue: signal(language) },
    ],
  });
  const fixture = TestBed.createComponent(ErrorStateWidget);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, root: fixture.nativeElement as HTMLElement };
}

const message = (root: HTMLElement) => root.querySelector('.error-state-message')?.textContent;

describe('ErrorStateWidget', () => {
  // English shows in Turkish until its table is loaded.
  beforeAll(() => AppLocalizations.load('en'));
  // Puts the real console.error back, so the silenced one does not leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['tr', 'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.'],
    ['en', 'Something went wrong. Please try again later.'],
  ])('without a message shows the failure message of %s', (language, text) => {
    expect(message(render({}, language).root)).toBe(text);
  });

  it('shows its message and runs the retry on a tap of the refresh button', () => {
    const onRetry = vi.fn();
    const { root } = render({ message: 'Bağlantı kurulamadı', onRetry });
    expect(message(root)).toBe('Bağlantı kurulamadı');
    root.querySelector<HTMLElement>('.error-state-retry')!.click();
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('writes the error to the developer log when it has one, and nothing without', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture } = render({});
    expect(log).not.toHaveBeenCalled();

    const failure = new Error('timeout');
    fixture.componentRef.setInput('error', failure);
    // The log is written by an effect, which runs after the input has changed and not within
    // setInput, hence the wait.
    await fixture.whenStable();
    // The first "Error: " is the component's prefix; the second comes from String(failure), which
    // joins the error's name and message.
    expect(log).toHaveBeenCalledExactlyOnceWith('Error: Error: timeout', failure);
  });
});
