/*
 * Drives the button through a small host component and checks which content layer shows, how it is
 * dimmed and which styles reach `ion-button`. Tests set the host's signals, click, end a
 * hand-controlled promise and let rendering settle before looking. Timing tests first render with
 * real timers, then fake `setTimeout` and `clearTimeout`, so the outcome's display time moves only
 * when they advance it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { AsyncButton, type AsyncButtonStyle } from './async-button';

/**
 * Feeds the button's inputs from signals, so setting one re-renders despite OnPush. The null
 * defaults leave the button its own height and look, and turning `shown` off destroys it.
 */
@Component({
  selector: 'app-test-async-button-host',
  imports: [AsyncButton],
  template: `
    @if (shown()) {
      <app-async-button
        [onPressed]="onPressed()"
        [height]="height()"
        [backgroundColor]="background()"
        [style]="look()"
        ><span class="label">Kaydet</span></app-async-button
      >
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestHost {
  readonly shown = signal(true);
  readonly onPressed = signal<(() => Promise<unknown>) | undefined>(undefined);
  readonly height = signal<number | null>(null);
  readonly background = signal<number | null>(null);
  readonly look = signal<AsyncButtonStyle | null>(null);
}

/** An action the test ends: `succeed()` or `fail()`. */
function pendingAction() {
  // Both are assigned only when the action is called, so a test must click before it ends the
  // action. A further call replaces them with those of the newer promise.
  let succeed!: () => void;
  let fail!: (error: unknown) => void;
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        succeed = resolve;
        fail = reject;
      }),
  );
  // The wrappers look the functions up when called; returning `succeed` and `fail` themselves
  // would hand out undefined.
  return { action, succeed: () => succeed(), fail: (error: unknown) => fail(error) };
}

describe('AsyncButton', () => {
  let fixture: ComponentFixture<TestHost>;
  const root = () => fixture.nativeElement as HTMLElement;
  const button = () => root().querySelector<HTMLElement>('ion-button')!;
  const host = () => root().querySelector<HTMLElement>('app-async-button')!;
  /** The content layer on show. */
  const shown = () => {
    // All four layers stay in the DOM and only the `shown` class moves between them, so finding a
    // ring or an icon alone would prove nothing.
    const layer = root().querySelector('.async-button-layer.shown');
    if (!layer) return 'nothing';
    if (layer.querySelector('.label')) return 'label';
    if (layer.querySelector('.async-button-ring')) return 'progress';
    if (layer.querySelector('.async-button-success')) return 'tick';
    return layer.querySelector('.async-button-error') ? 'error mark' : 'nothing';
  };
  // The first await gives the pending continuation in `run` a turn to set the new phase; the
  // second waits for Angular to render it.
  const settle = async () => {
    await Promise.resolve();
    await fixture.whenStable();
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false })],
    });
    fixture = TestBed.createComponent(TestHost);
    await fixture.whenStable();
  });

  // Runs after a failed test as well, so faked timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('without an action is dimmed to 0.6125 and ignores taps', async () => {
    expect(host().classList).toContain('async-button-dimmed');
    // Polled because the opacity has a 250 ms transition and may not be at its final value yet.
    await expect.poll(() => getComputedStyle(host()).opacity).toBe('0.6125');
    button().click();
    await settle();
    expect(shown()).toBe('label');
  });

  it('shows progress while the action runs, then the tick for 1 s; taps meanwhile start nothing', async () => {
    const { action, succeed } = pendingAction();
    fixture.componentInstance.onPressed.set(action);
    await settle();
    expect(host().classList).not.toContain('async-button-dimmed');

    // Must come before the action ends, since the timer that returns the button to idle is started
    // at that point.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    button().click();
    await settle();
    expect(shown()).toBe('progress');
    expect(host().classList).toContain('async-button-dimmed');
    button().click();

    succeed();
    await settle();
    expect(shown()).toBe('tick');
    button().click();
    await settle();
    expect(action).toHaveBeenCalledOnce();

    // 999 ms leaves the tick one millisecond short of its 1000, so the next single step proves the
    // exact limit.
    vi.advanceTimersByTime(999);
    await settle();
    expect(shown()).toBe('tick');
    vi.advanceTimersByTime(1);
    await settle();
    expect(shown()).toBe('label');
    // Back in idle, the click reaches the action synchronously, before the first await in `run`,
    // so the count is checked without settling.
    button().click();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shows the error mark for 2 s when the action fails, never the tick, and keeps the failure', async () => {
    const { action, fail } = pendingAction();
    // `press` drops the promise of `run`, so a rejection that `run` let through would surface as
    // this window event.
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    onTestFinished(() => window.removeEventListener('unhandledrejection', unhandled));
    fixture.componentInstance.onPressed.set(action);
    await settle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen: string[] = [];
    button().click();
    await settle();
    seen.push(shown());

    fail(new Error('422'));
    await settle();
    seen.push(shown());
    // The host passes no error duration, so the default of 2000 ms applies: 1999 still shows the
    // mark, one more ends it.
    vi.advanceTimersByTime(1999);
    await settle();
    seen.push(shown());
    vi.advanceTimersByTime(1);
    await settle();
    seen.push(shown());
    expect(seen).toEqual(['progress', 'error mark', 'error mark', 'label']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('leaves its state alone when the result comes after the button is gone', async () => {
    const { action, succeed } = pendingAction();
    fixture.componentInstance.onPressed.set(action);
    await settle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    button().click();
    // The button is destroyed while its action is pending; when the action then succeeds, `run`
    // must return before it starts a timer.
    fixture.componentInstance.shown.set(false);
    await settle();
    succeed();
    await settle();
    // No outcome timer was started for a button that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row gives a name, the inputs to set and the style properties expected. In the last row
  // the given fill wins over the style's own `--background`, while its `--border-radius` stays.
  it.each<
    [
      string,
      Partial<Record<'height' | 'background', number>> & { look?: AsyncButtonStyle },
      Record<string, string>,
    ]
  >([
    [
      'a stadium 45 high in the primary colours',
      {},
      { height: '45px', '--background': 'var(--app-primary-fill)', '--border-radius': '999px' },
    ],
    [
      'the given height and fill',
      { height: 54, background: 0xffe91900 },
      { height: '54px', '--background': '#e91900' },
    ],
    [
      'a style of its own, its fill overridden by the given one',
      { look: { '--background': '#000000', '--border-radius': '8px' }, background: 0xffe91900 },
      { '--background': '#e91900', '--border-radius': '8px' },
    ],
  ])('draws %s', async (_, inputs, expected) => {
    const page = fixture.componentInstance;
    // Inputs a row leaves out keep the host's null, which is how the first row reaches the default
    // height of 45 and the stadium look.
    if (inputs.height !== undefined) page.height.set(inputs.height);
    if (inputs.background !== undefined) page.background.set(inputs.background);
    if (inputs.look !== undefined) page.look.set(inputs.look);
    await settle();
    for (const [property, value] of Object.entries(expected)) {
      // Reads the inline style, so a `var(...)` is compared as written, not as the colour it
      // resolves to.
      expect(button().style.getPropertyValue(property)).toBe(value);
    }
    // The look goes to the button, not onto the host as inline styles.
    expect(host().style.getPropertyValue('--background')).toBe('');
  });
});
