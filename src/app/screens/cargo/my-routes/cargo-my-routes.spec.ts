/*
 * Tests the routes tab through its rendered DOM, with queued answers in place of the network and a
 * recorder in place of PageRouteService.push. Answers are queued before show, because creating the
 * component starts the first read, and later reads take the following answers in order. Waiting
 * for the element of a state tells which view is on screen, and the count of GET requests tells
 * how often the list was read.
 */
import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ProviderLogger } from '../../../core/fcm/provider-logger';
import { ProviderNames } from '../../../core/fcm/provider-names';
import { PageRouteService } from '../../../widgets/general/page-route';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
} from '../../../widgets/vehicle/testing/vehicle-test-bed';
import { CargoCreateRouteScreen } from './cargo-create-route';
import { CargoMyRoutes } from './cargo-my-routes';

const route = (id: string, name: string) => ({
  id,
  name,
  loadboard_type: 'local',
  is_active: true,
  is_outdated: false,
});

describe('CargoMyRoutes', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<CargoMyRoutes>;
  // The pages asked for, in order; none of them is really opened.
  let pushed: Type<unknown>[];

  const root = () => fixture.nativeElement as HTMLElement;
  // The label joins name and status, as in "Kadıköy, Aktif", so one string covers both.
  const cardNames = () =>
    [...root().querySelectorAll('app-cargo-route-card .route-card-switch')].map((card) =>
      card.getAttribute('aria-label'),
    );
  const gets = () => bed.fetch.requests.filter((r) => r.method === 'GET');

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed = await setUpVehicleTestBed();
    pushed = [];
    // Settles at once, as if the page had been closed straight away.
    vi.spyOn(TestBed.inject(PageRouteService), 'push').mockImplementation(async (page) => {
      pushed.push(page);
      return undefined;
    });
  });

  // The component goes before the container it watches. The optional call covers a setup that
  // failed before a fixture existed.
  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
    bed.container.dispose();
  });

  async function show(): Promise<void> {
    fixture = TestBed.createComponent(CargoMyRoutes);
    await fixture.whenStable();
  }

  // Retries until the element is there, then queries again for the return value, which is
  // therefore never null.
  async function shows(selector: string): Promise<HTMLElement> {
    await vi.waitFor(() => expect(root().querySelector(selector)).not.toBeNull());
    return root().querySelector<HTMLElement>(selector)!;
  }

  // The ids come in descending order, so a list sorted by id would fail here.
  it("shimmers while loading, then one card per route in the answer's order", async () => {
    let answer!: (response: Response) => void;
    // Leaves the first read unanswered, which holds the tab in its loading state for as long as
    // the test looks at it.
    bed.fetch.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    await show();
    const loading = await shows('app-loading-state-widget');
    // Matches the itemCount given in the tab's template.
    expect(loading.querySelectorAll('app-shimmer-loading-card')).toHaveLength(12);
    answer(json(200, [route('2', 'Beşiktaş'), route('1', 'Kadıköy')]));
    await shows('app-cargo-route-card');
    expect(cardNames()).toEqual(['Beşiktaş, Aktif', 'Kadıköy, Aktif']);
    expect(gets()[0]!.url).toMatch(/\/api\/v1\/user\/cargo\/routes$/);
  });

  it('without routes says "Rota Bulunamadı", and its button opens route creation', async () => {
    bed.fetch.answer(json(200, []));
    await show();
    const empty = await shows('app-empty-state-widget');
    expect(empty.querySelector('.empty-state-title')?.textContent).toBe('Rota Bulunamadı');
    expect(empty.querySelector('.empty-state-message')?.textContent).toBe(
      'Henüz oluşturulmuş bir rotanız yok.',
    );
    const button = empty.querySelector<HTMLElement>('.empty-state-action')!;
    expect(button.textContent?.trim()).toBe('Rota Oluştur');
    button.click();
    await vi.waitFor(() => expect(pushed).toEqual([CargoCreateRouteScreen]));
  });

  it('a failed load shows the error view alone; its retry reads again', async () => {
    // The 201 in the middle counts as a failure although its body is a valid empty list. The first
    // answer supplies the cards that must vanish, the third serves the retry.
    bed.fetch.answer(
      json(200, [route('1', 'Kadıköy')]),
      json(201, []),
      json(200, [route('1', 'Kadıköy'), route('2', 'Beşiktaş')]),
    );
    await show();
    await shows('app-cargo-route-card');
    ProviderLogger.instance.invalidateProvidersByNames([ProviderNames.cargoMyRoutesProvider]);
    const error = await shows('app-error-state-widget');
    expect(root().querySelector('app-cargo-route-card')).toBeNull();
    expect(error.textContent).toContain('Bir hata oluştu. Lütfen daha sonra tekrar deneyin.');
    error.querySelector<HTMLElement>('ion-button')!.click();
    await vi.waitFor(() => expect(cardNames()).toHaveLength(2));
    // First load, invalidation and retry make three; the failure triggers no read of its own.
    expect(gets()).toHaveLength(3);
  });

  it('reads anew when pulled down and when a save invalidates the routes by name', async () => {
    bed.fetch.answer(
      json(200, [route('1', 'Kadıköy')]),
      json(200, [route('1', 'Kadıköy'), route('2', 'Beşiktaş')]),
      json(200, [route('3', 'Yeni'), route('1', 'Kadıköy'), route('2', 'Beşiktaş')]),
    );
    await show();
    await shows('app-cargo-route-card');
    // Stands in for the refresher's own callback, so the event can be dispatched without a pull
    // gesture.
    const complete = vi.fn();
    root()
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await vi.waitFor(() => expect(cardNames()).toHaveLength(2));
    expect(complete).toHaveBeenCalled();

    // What the filters screen does after saving a route.
    ProviderLogger.instance.invalidateProvidersByNames([ProviderNames.cargoMyRoutesProvider]);
    // The new route leads the third answer, so its place at the top shows that this answer has
    // replaced the second.
    await vi.waitFor(() => expect(cardNames()[0]).toBe('Yeni, Aktif'));
    expect(gets()).toHaveLength(3);
  });
});
