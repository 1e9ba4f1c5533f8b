/*
 * Checks the progress card in a browser: its look and its navigation below 100 and at 100, then
 * pictures of both in light and dark mode. The first suite builds the card through a helper that
 * provides a recording navigator, so taps can be read back as calls. The second sets the palette
 * class and the page background on the document itself; these outlive a test, so they are removed
 * after each one.
 */
import { TestBed } from '@angular/core/testing';
import { informationCircleOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { AppNavigator } from '../../core/navigator';
import { FakeNavigator } from '../../../testing/fake-web-service';
import { IncompletedProgressBar } from './incompleted-progress-bar';

describe('IncompletedProgressBar', () => {
  async function card(percentage: number) {
    const navigator = new FakeNavigator();
    TestBed.configureTestingModule({ providers: [{ provide: AppNavigator, useValue: navigator }] });
    const fixture = TestBed.createComponent(IncompletedProgressBar);
    // The inputs are required, so they are set before whenStable lets the first render read them.
    fixture.componentRef.setInput('percentage', percentage);
    fixture.componentRef.setInput('icon', informationCircleOutline);
    fixture.componentRef.setInput('title', 'Hesabınız hazır değil');
    fixture.componentRef.setInput('description', 'Eksik belgelerinizi tamamlayın.');
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return { host, navigator };
  }

  it('below 100: yellow, the bar, the rounded percentage and "Şimdi Tamamla"', async () => {
    // 45.5 tells the derived values apart: the label and aria-valuenow round it to 46, while the
    // bar keeps the exact fraction 0.455.
    const { host, navigator } = await card(45.5);
    expect(getComputedStyle(host).backgroundColor).toBe('rgb(251, 192, 45)');
    expect(host.querySelector('.progress-card-title')?.textContent).toBe('Hesabınız hazır değil');
    expect(host.querySelector('.progress-card-description')?.textContent).toBe(
      'Eksik belgelerinizi tamamlayın.',
    );
    expect(host.querySelector('.progress-card-percentage')?.textContent).toBe('46%');
    expect(host.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('46');
    const bar = host.querySelector<HTMLElement>('.progress-card-bar')!;
    expect(bar.style.getPropertyValue('--progress-fraction')).toBe('0.455');

    // The button and the card lead to the wizard, once per tap.
    host.querySelector<HTMLButtonElement>('.progress-card-button')!.click();
    // The button has no handler of its own; its click bubbles to the host. Two clicks therefore
    // give two calls, and a second handler on the button would make it three.
    host.click();
    expect(navigator.calls).toEqual([
      'pushNamed /profile-completer',
      'pushNamed /profile-completer',
    ]);
  });

  it('at 100: light blue, with neither bar nor button', async () => {
    const { host, navigator } = await card(100);
    expect(getComputedStyle(host).backgroundColor).toBe('rgb(227, 242, 253)');
    expect(host.querySelector('.progress-card-title')?.textContent).toBe('Hesabınız hazır değil');
    // The percentage label sits inside this element, so it is gone as well.
    expect(host.querySelector('.progress-card-progress')).toBeNull();
    expect(host.querySelector('.progress-card-button')).toBeNull();
    host.click();
    expect(navigator.calls).toEqual(['pushNamed /profile-completer']);
  });
});

describe('IncompletedProgressBar screenshots', () => {
  afterEach(() => {
    document.documentElement.classList.remove('ion-palette-dark');
    document.body.style.background = '';
  });

  // No screen shows the card yet, so its pictures are taken here.
  for (const mode of ['light', 'dark'] as const) {
    it.each([45.5, 100])(`at %f in ${mode} mode`, async (percentage) => {
      // The second argument sets the class by the mode instead of flipping what was there.
      document.documentElement.classList.toggle('ion-palette-dark', mode === 'dark');
      document.body.style.background = mode === 'dark' ? '#121318' : '#fdfdfc';
      TestBed.configureTestingModule({
        providers: [{ provide: AppNavigator, useValue: new FakeNavigator() }],
      });
      const fixture = TestBed.createComponent(IncompletedProgressBar);
      fixture.componentRef.setInput('percentage', percentage);
      fixture.componentRef.setInput('icon', informationCircleOutline);
      fixture.componentRef.setInput('title', 'Hesabınız hazır değil');
      fixture.componentRef.setInput('description', 'İş alabilmek için eksiklerinizi tamamlayın.');
      await fixture.whenStable();
      const host = fixture.nativeElement as HTMLElement;
      // The bar grows from zero for 500 ms, and an earlier picture would catch it part-way.
      await Promise.all(host.getAnimations({ subtree: true }).map((a) => a.finished));
      // Percentage and mode are both in the file name, so the four pictures do not overwrite one
      // another.
      await page.screenshot({
        element: host,
        path: `../../../../test-results/screenshots/progress-card-${percentage}-${mode}.png`,
      });
    });
  }
});
