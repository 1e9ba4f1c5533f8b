/*
 * Opens real Ionic alerts in the test document and drives them as a user would. Each test
 * registers its listener first, then opens the alert, waits for the presented element, and only
 * then clicks or reads it. That order matters: the event fires once per presentation, so a
 * listener added afterwards would wait for nothing. The result promise settles only on dismissal,
 * so tests that merely inspect an open alert drop it with void.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it, vi } from 'vitest';

import { AlertBox } from './alert-box';

/**
 * Call it once per test: TestBed takes no further configuration after the first inject has built
 * the injector.
 */
function alertBox(innerHTMLTemplatesEnabled = false): AlertBox {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'md', animated: false, innerHTMLTemplatesEnabled })],
  });
  return TestBed.inject(AlertBox);
}

/** The next alert, once it has been presented (a tap before that does not dismiss it). */
function presented(): Promise<HTMLElement> {
  // The event bubbles up from the alert, so its target is the alert element itself.
  return new Promise((resolve) =>
    document.addEventListener(
      'ionAlertDidPresent',
      (event) => resolve(event.target as HTMLElement),
      {
        once: true,
      },
    ),
  );
}

const button = (alert: HTMLElement) => alert.querySelector<HTMLButtonElement>('.alert-button')!;

describe('AlertBox', () => {
  it('shows its texts; the button closes it with true, then runs the callback', async () => {
    // Looks for the alert at the moment of the call, so the recorded return value tells whether it
    // was still in the document.
    const pressed = vi.fn(() => document.querySelector('ion-alert.app-alert-box'));
    const shown = presented();
    const result = alertBox().show(
      'Onay Bekliyor',
      'Araç belgeleriniz onay bekliyor.',
      'Tamam',
      0xffe65100,
      undefined,
      pressed,
    );
    const alert = await shown;
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Onay Bekliyor');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      'Araç belgeleriniz onay bekliyor.',
    );
    expect(alert.querySelectorAll('.alert-button')).toHaveLength(1);
    expect(button(alert).textContent).toBe('Tamam');

    button(alert).click();
    await expect(result).resolves.toBe(true);
    expect(pressed).toHaveBeenCalledOnce();
    // The alert was gone when the callback ran.
    expect(pressed.mock.results[0]?.value).toBeNull();
  });

  it('gives false and runs no callback when dismissed beside the button', async () => {
    const pressed = vi.fn();
    const shown = presented();
    const result = alertBox().show('Başlık', 'Mesaj', 'Tamam', null, null, pressed);
    const alert = await shown;
    // A backdrop tap dismisses with a role other than confirm, which is what makes the result
    // false.
    alert.querySelector<HTMLElement>('ion-backdrop')!.click();
    await expect(result).resolves.toBe(false);
    expect(pressed).not.toHaveBeenCalled();
  });

  // Colours are written alpha first: 0xffe65100 is alpha ff, red e6 = 230, green 51 = 81, blue 0.
  // Both null and undefined select a default.
  it.each([
    ['the primary fill and white', null, undefined, 'rgb(21, 105, 213)', 'rgb(255, 255, 255)'],
    ['the given colours', 0xffe65100, 0xff000000, 'rgb(230, 81, 0)', 'rgb(0, 0, 0)'],
  ])('fills the button with %s', async (_, color, textColor, background, label) => {
    const shown = presented();
    void alertBox().show('Başlık', 'Mesaj', 'Tamam', color, textColor);
    const style = getComputedStyle(button(await shown));
    expect(style.backgroundColor).toBe(background);
    expect(style.color).toBe(label);
  });

  it.each([false, true])(
    'shows markup in its texts as text (Ionic HTML templates on: %s)',
    async (htmlEnabled) => {
      const shown = presented();
      void alertBox(htmlEnabled).show('<i>t</i>', '<b>x</b><img src=x>', '<u>ok</u>', null);
      const alert = await shown;
      const message = alert.querySelector('.alert-message')!;
      // Parsed markup would leave only x here, and text escaped without need would show its
      // entities.
      expect(message.textContent).toBe('<b>x</b><img src=x>');
      expect(alert.querySelector('b, i, u, img')).toBeNull();
      expect(alert.querySelector('.alert-title')?.textContent).toBe('<i>t</i>');
    },
  );
});
