/*
 * Checks the "Yüklerim" screens of the boards in one table: placeholders first, then the empty
 * view, its button's route and a second visit. A test bed built for each test supplies the state
 * container, the recorded navigator calls and the fake web service. `open` replaces the screen but
 * leaves that container alone, which is what lets the second visit find the list already there.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MY_LOADS_DELAY_MS } from '../../providers/common/sector-loadboard';
import { configureCardTestBed, type CardTestBed } from '../cargo/cards/testing/cargo-load-fixtures';
import { ContainerTransportMyLoadsScreen } from '../container-transport/container-transport-my-loads-screen';
import { LogisticsMyLoadsScreen } from '../logistics/logistics-my-loads-screen';
import { VehicleTransportMyLoadsScreen } from '../vehicle-transport/vehicle-transport-my-loads-screen';

/**
 * Folds runs of whitespace, so template line breaks do not matter. A missing element gives an
 * empty string instead of throwing.
 */
const text = (element: Element | null | undefined) =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('the boards’ "Yüklerim" screens', () => {
  let bed: CardTestBed;
  let fixture: ComponentFixture<unknown> | undefined;

  beforeEach(async () => {
    bed = await configureCardTestBed();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The screen goes before the container it watches is disposed.
    fixture?.destroy();
    fixture = undefined;
    bed.container.dispose();
    // Repeated here for a test that fails before it restores the clock itself.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(screen: Parameters<typeof TestBed.createComponent>[0]): HTMLElement {
    // Closes the earlier visit first, so two screens are never mounted by this helper at once.
    fixture?.destroy();
    fixture = TestBed.createComponent(screen);
    const page = fixture.nativeElement as HTMLElement;
    document.body.appendChild(page);
    fixture.detectChanges();
    return page;
  }

  it.each([
    [ContainerTransportMyLoadsScreen, '/container-transport/loadboard'],
    [VehicleTransportMyLoadsScreen, '/vehicle-transport'],
    [LogisticsMyLoadsScreen, '/logistics/loadboard'],
  ])(
    '%o shows placeholders for a second, then the empty view leading to %s',
    async (screen, route) => {
      // Only `setTimeout` is faked; promises and the other timers keep running normally.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      let page = open(screen);
      expect(text(page.querySelector('ion-title'))).toBe('Yüklerim');
      expect(page.querySelectorAll('.my-loads-placeholder')).toHaveLength(12);
      await vi.advanceTimersByTimeAsync(MY_LOADS_DELAY_MS);
      // The polling below has to wait on the real clock.
      vi.useRealTimers();
      await expect.poll(() => page.querySelector('app-empty-state-widget')).not.toBeNull();
      const empty = page.querySelector('app-empty-state-widget')!;
      expect([...empty.querySelectorAll('h2, p')].map(text)).toEqual([
        'Yük Bulunamadı',
        'Henüz hiç yük almadınız.',
        'Hemen yük almak için yük panosuna gidin.',
      ]);
      // The empty view does not scroll, so it has nothing to pull.
      expect(page.querySelector('ion-refresher')).toBeNull();
      const button = empty.querySelector<HTMLButtonElement>('.empty-state-action')!;
      expect(text(button)).toBe('Hemen Yük Bul');
      button.click();
      expect(bed.navigator.calls).toEqual([`pushNamed ${route}`]);

      // The list stays for the run: a second visit shows it at once.
      page = open(screen);
      // Checked straight after opening, with no wait, so a repeated delay would be caught by its
      // placeholders.
      expect(page.querySelector('.my-loads-placeholder')).toBeNull();
      expect(page.querySelector('app-empty-state-widget')).not.toBeNull();
      // Neither visit goes to the web service.
      expect(bed.fetch.requests).toHaveLength(0);
    },
  );
});
