import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { expect } from 'vitest';

import { FakeSecureStorage } from '../../../../../platform/secure-storage/fake-secure-storage';
import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../../../platform/state';
import {
  FakeFetch,
  FakeNavigator,
  provideFakeWebService,
} from '../../../../../testing/fake-web-service';
import { providerTestContainer } from '../../../../../testing/provider-test-container';

export interface CardTestBed {
  readonly fetch: FakeFetch;
  readonly navigator: FakeNavigator;
  readonly container: ProviderContainer;
}

/** The fake web service with a signed-in user, and a provider container for the views. */
export async function configureCardTestBed(): Promise<CardTestBed> {
  const fetch = new FakeFetch();
  const navigator = new FakeNavigator();
  // The views' token is read after the container exists, which needs the configured TestBed.
  const made: { container?: ProviderContainer } = {};
  TestBed.configureTestingModule({
    providers: [
      provideFakeWebService(fetch, navigator),
      { provide: PROVIDER_CONTAINER, useFactory: () => made.container },
    ],
  });
  await TestBed.inject(FakeSecureStorage).set('_token', 'T');
  const container = providerTestContainer();
  made.container = container;
  return { fetch, navigator, container };
}

// Loads as the web service writes them, for the card tests.

export const turkey = {
  id: 225,
  name: 'Türkiye',
  iso2: 'TR',
  translations_string: 'Türkiye|Turkey',
};
export const germany = {
  id: 82,
  name: 'Almanya',
  iso2: 'DE',
  translations_string: 'Almanya|Germany',
};

function place(cityId: number, city: string, state: string, country = turkey) {
  return {
    city: { id: cityId, name: city },
    state: { id: cityId * 10, name: state, country },
    country,
  };
}

export function stop(
  id: number,
  type: string | null,
  city: string,
  state: string,
  datetime: string,
  country = turkey,
) {
  return { id, type, datetime, location: place(id, city, state, country) };
}

export const threeStops = [
  stop(1, 'pickup', 'Kadıköy', 'İstanbul', '2025-03-01T08:00:00'),
  stop(2, 'pickup', 'Gebze', 'Kocaeli', '2025-03-01T10:30:00'),
  stop(3, 'dropoff', 'Çankaya', 'Ankara', '2025-03-02T14:15:00'),
];

export function intercityLoad(changes: Record<string, unknown> = {}) {
  return {
    id: 41,
    start_datetime: '2025-03-01T08:00:00',
    price: 18500,
    currency: { id: 1, name: 'Türk Lirası', iso: 'TRY', symbol: '₺' },
    round_trip_count: 0,
    loads_from_last_dropoff: 3,
    load_type: 'curtain_sider',
    weight: 24000,
    weight_unit: 'kg',
    volume: 33,
    volume_unit: 'm3',
    distance: 412.6,
    distance_unit: 'km',
    stops: threeStops,
    cargo_type: 'perishable',
    min_temperature: 2.7,
    max_temperature: 8,
    ...changes,
  };
}

/** A local date-time text, without zone, `days` from today at `time`. */
export function localDateTime(days: number, time: string): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}:00`;
}

export function localLoad(changes: Record<string, unknown> = {}) {
  return {
    id: 7,
    stop_count: 4,
    package_count: 6,
    volume: 2.5,
    volume_unit: 'm3',
    price: 1234.5,
    currency: { id: 1, name: 'Türk Lirası', iso: 'TRY', symbol: '₺' },
    location: { ...place(2170, 'Kadıköy', 'İstanbul'), neighborhood: null },
    // Long past, so that the weekday is never "Bugün" or "Yarın".
    start_datetime: '2025-03-01T09:00:00',
    end_datetime: '2025-03-01T11:30:00',
    is_perishable: false,
    package_sizes: ['S', 'M', 'XL'],
    ...changes,
  };
}

/** The card for `model`, shown at a phone's card width. */
export function shownCard<C extends { model: unknown }>(
  card: Type<C>,
  model: unknown,
): { fixture: ComponentFixture<C>; element: HTMLElement } {
  const fixture = TestBed.createComponent(card);
  fixture.componentRef.setInput('model', model);
  const element = fixture.nativeElement as HTMLElement;
  element.style.width = '380px';
  document.body.appendChild(element);
  fixture.detectChanges();
  return { fixture, element };
}

export function text(element: ParentNode, selector: string): string | undefined {
  return element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
}

/**
 * The card keeps its stated height and its content fills it exactly: the last block ends on the
 * bottom inset, and nothing inside a block reaches into the next one or past that inset.
 */
export function expectFixedHeight(element: HTMLElement, height: number): void {
  const box = element.getBoundingClientRect();
  expect(box.height).toBe(height);
  const style = getComputedStyle(element);
  const floor = box.bottom - parseFloat(style.borderBottomWidth) - parseFloat(style.paddingBottom);
  const blocks = [...element.children].filter((child) => child.getBoundingClientRect().height > 0);
  expect(blocks.at(-1)!.getBoundingClientRect().bottom).toBeCloseTo(floor, 0);
  const overlapping = blocks.flatMap((block, index) => {
    const limit = blocks[index + 1]?.getBoundingClientRect().top ?? floor;
    return [block, ...block.querySelectorAll('*')].filter(
      (inner) => inner.getBoundingClientRect().bottom > limit + 0.5,
    );
  });
  expect(overlapping).toEqual([]);
}
