/*
 * Drives one auto-disposed counter provider through a real OnPush component, from first render
 * through a state change to the view's destruction, with the container outside Angular's injector
 * so the test can query it afterwards.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from './container';
import { Notifier, notifierProvider } from './provider';
import { provideProviderContainer, watch } from './view-binding';

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state++;
  }
}
const counterProvider = notifierProvider({ name: 'counter' }, () => new Counter());

@Component({
  selector: 'app-counter-view',
  template: `<p>{{ count() }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CounterView {
  protected readonly count = watch(counterProvider);
}

describe('watch', () => {
  const container = new ProviderContainer();
  afterEach(() => TestBed.resetTestingModule());

  it('shows the state as a signal and releases the provider when the view goes', async () => {
    TestBed.configureTestingModule({ providers: [provideProviderContainer(container)] });
    const fixture = TestBed.createComponent(CounterView);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('0');

    // The change is made outside the view, so the text goes from 0 to 1 only if the container's
    // listener writes the view's signal.
    container.notifier(counterProvider).increment();
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('1');

    fixture.destroy();
    // Two microtask turns pass before the check, leaving room for disposal that does not finish
    // synchronously within destroy().
    await Promise.resolve();
    await Promise.resolve();
    expect(container.exists(counterProvider)).toBe(false);
  });
});
