/*
 * Runs the courier and taxi slots screens against a fake web service and a fake geolocation. Each
 * test calls open, which prepares the answers, the remembered vehicles and the position before it
 * creates the screen, then checks the rendered text and the recorded requests. The bed, fixture
 * and geolocation variables are filled anew by open and torn down after each test.
 */
import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeGeolocation } from '../../../../platform/geolocation/fake-geolocation';
import { Geolocation, READING_MAXIMUM_AGE_MS } from '../../../../platform/geolocation/geolocation';
import type { SentRequest } from '../../../../testing/fake-web-service';
import { ProviderLogger } from '../../../core/fcm/provider-logger';
import { LocationService } from '../../../services/location-service';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
  vehicleJson,
} from '../../../widgets/vehicle/testing/vehicle-test-bed';
import { TaxiSlotsScreen } from '../../taxi/taxi-slots-screen';
import { CourierSlotsScreen } from '../courier-slots-screen';

type Json = Record<string, unknown>;

/**
 * An undefined id leaves the key out altogether, as opposed to sending null; the page then treats
 * the slot as not selectable.
 */
const slot = (id: number | undefined, city: string, state = 'İstanbul'): Json => ({
  ...(id === undefined ? {} : { id }),
  start_time: '2026-12-26T09:00:00.000Z',
  end_time: '2026-12-26T11:00:00.000Z',
  name: `Bölge ${id ?? 'yok'}`,
  eta: 90,
  location: {
    city: { id: 1, name: city },
    state: { id: 34, name: state },
    country: { id: 225, name: 'Türkiye', iso2: 'TR' },
  },
});

/**
 * Gives five cards in the order 1, 2, 1, 3 and one without id. Slot 1 stands in two groups on
 * purpose, so that selection by id can be seen on two cards.
 */
const FULL = {
  nearby_slots: [slot(1, 'Kadıköy'), slot(2, 'Kadıköy')],
  city_slots: [slot(1, 'Kadıköy'), slot(3, 'Beşiktaş')],
  state_slots: [slot(undefined, 'Üsküdar')],
};

const workable = (isWorkable: boolean): Json => ({
  is_workable: isWorkable,
  status_title: isWorkable ? '' : 'Hesap Hazır Değil',
  status_description: isWorkable ? '' : 'Profilinizi tamamlayın.',
  is_partner_completed: true,
  is_user_completed: true,
  is_vehicle_completed: true,
  is_partner_waiting_approval: false,
  is_user_waiting_approval: false,
  is_vehicle_waiting_approval: false,
  percentage: 100,
  document_requirements: {},
});

/**
 * An absent entry falls back to FULL for the slots and to a workable partner for the status.
 */
interface Answers {
  slots?: (request: SentRequest) => Response;
  canWork?: Json;
}

describe('the slots screens', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<unknown>;
  let geolocation: FakeGeolocation;
  const root = () => fixture.nativeElement as HTMLElement;
  const area = () => root().querySelector<HTMLElement>('.slots-available')!;
  // The question mark keeps list requests only; a booking path ends in /slots/book and does not
  // match.
  const slotRequests = () => bed.fetch.requests.filter((r) => r.url.includes('/slots?'));
  const text = (selector: string) =>
    [...root().querySelectorAll(selector)].map((e) => e.textContent?.trim());

  async function open(
    screen: Type<unknown>,
    answers: Answers = {},
    position?: Error,
    /** What the location service went through before the screen opens. */
    before?: (service: LocationService, geolocation: FakeGeolocation) => Promise<void>,
  ): Promise<void> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One function answers by path, so the order in which the screen sends its requests does not
    // matter.
    const route = (request: SentRequest): Response => {
      const path = new URL(request.url).pathname;
      if (path === '/api/v1/vehicles') {
        return json(200, [
          vehicleJson(7, '34 VYZ 12', { sectors: ['courier'] }),
          vehicleJson(8, '34 TAX 345', { sectors: ['taxi'] }),
        ]);
      }
      // Matches the courier path and the taxi path alike.
      if (path.endsWith('/slots')) return answers.slots?.(request) ?? json(200, FULL);
      if (path === '/api/v1/partner/can-work') return json(200, answers.canWork ?? workable(true));
      return json(200, { message: 'Slot rezervasyonunuz alındı.' });
    };
    // The remembered ids 7 and 8 match the two vehicles above, so a vehicle is chosen without a
    // tap in the tests.
    bed = await setUpVehicleTestBed(
      { selected_vehicles: JSON.stringify({ courier: 7, taxi: 8 }) },
      ...Array.from({ length: 30 }, () => route),
    );
    geolocation = TestBed.inject(Geolocation) as FakeGeolocation;
    if (position) geolocation.currentPosition = position;
    // The page reads its position in its constructor, so the fake position and this hook must be
    // done before createComponent.
    await before?.(TestBed.inject(LocationService), geolocation);
    fixture = TestBed.createComponent(screen);
    await settle();
  }

  // Position, slots and status follow one another through promises and effects, so one wait is not
  // enough. Each round lets pending timers and promises run and then waits for rendering.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  }

  const cards = () => [...area().querySelectorAll<HTMLElement>('app-slot-card button')];

  // The fixture goes first, so the page closes its subscriptions while the container still exists.
  // The optional calls keep a failed open from hiding its own error, and the logger is one shared
  // instance that would carry over into the next test.
  afterEach(() => {
    fixture?.destroy();
    bed?.container.dispose();
    ProviderLogger.instance.reset();
    vi.restoreAllMocks();
  });

  it('reads the position once at medium accuracy and lists the three groups', async () => {
    await open(CourierSlotsScreen);
    // The city heading takes its name from the first slot of the group, Kadıköy, although the
    // group also holds one in Beşiktaş.
    await expect
      .poll(() => text('.slots-group-heading'))
      .toEqual(['Yakınlardaki Slotlar', 'Kadıköy ve çevresi', 'İstanbul İçi']);
    expect(geolocation.positionRequests).toEqual([
      { highAccuracy: false, maximumAgeMs: READING_MAXIMUM_AGE_MS },
    ]);
    const query = new URL(slotRequests()[0]!.url).searchParams;
    expect(query.get('location')).toBe('41.0082,28.9784');
    expect(query.get('vehicle_id')).toBe('7');
    expect(text('.slots-day-weekday')).toHaveLength(7);
    expect(text('.slots-day-weekday').every((day) => day?.length === 2)).toBe(true);
    expect(text('.slot-card-duration')[0]).toBe('1 sa 30 dk');
  });

  it('takes the last position of the location watch and asks for no reading', async () => {
    const watched = { latitude: 40.99, longitude: 29.03, accuracy: 5, timestamp: 0 };
    await open(CourierSlotsScreen, {}, undefined, (service, fake) => {
      fake.currentPosition = watched;
      return service.init().then(() => {
        // Only the latitude changes, so the expected "41.2,29.03" proves that the emitted position
        // was used and not the first one.
        fake.emitPosition({ ...watched, latitude: 41.2 });
        // Forgets what init may have asked for, so that the check below sees the page's own
        // requests alone.
        fake.positionRequests.length = 0;
      });
    });
    await expect.poll(() => cards().length).toBe(5);
    expect(geolocation.positionRequests).toEqual([]);
    expect(new URL(slotRequests()[0]!.url).searchParams.get('location')).toBe('41.2,29.03');
  });

  it('selects equal ids together, never a slot without id, and clears on a second tap', async () => {
    await open(CourierSlotsScreen);
    await expect.poll(() => cards().length).toBe(5);
    cards()[0]!.click();
    await settle();
    expect(area().querySelectorAll('.slot-card-selected')).toHaveLength(2);
    expect(root().querySelector('.slots-reserve-button')).not.toBeNull();
    // The last card has no id: the tap is ignored and the two marked cards stay marked.
    cards()[4]!.click();
    await settle();
    expect(area().querySelectorAll('.slot-card-selected')).toHaveLength(2);
    // This is slot 1 again, in the city group, so it counts as the second tap on the card pressed
    // first.
    cards()[2]!.click();
    await settle();
    expect(root().querySelector('.slots-reserve-button')).toBeNull();
  });

  it('"Bugün" on today asks nothing; a picked day asks at midnight and clears the choice', async () => {
    await open(CourierSlotsScreen);
    await expect.poll(() => cards().length).toBe(5);
    cards()[0]!.click();
    // The page opens on today, so this changes neither the date nor the chosen slot, and the
    // request count stays at one.
    root().querySelector<HTMLElement>('.slots-today')!.click();
    await settle();
    expect(slotRequests()).toHaveLength(1);
    expect(root().querySelector('.slots-reserve-button')).not.toBeNull();

    root().querySelectorAll<HTMLElement>('.slots-day')[2]!.click();
    await settle();
    expect(slotRequests()).toHaveLength(2);
    // Strip days are local midnights, unlike the date the page opens with, which carries the time
    // of day.
    expect(new URL(slotRequests()[1]!.url).searchParams.get('date')).toMatch(/T00:00:00\.000$/);
    expect(root().querySelector('.slots-reserve-button')).toBeNull();
  });

  it('an empty answer shows the workable status; "Yenile" asks again', async () => {
    // An empty object gives no groups, so the page asks for the workable status; the default one
    // is workable and brings the "Yenile" button.
    await open(CourierSlotsScreen, { slots: () => json(200, {}) });
    await expect.poll(() => area().textContent).toContain('Uygun çalışma slotu bulunmuyor');
    [...area().querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === 'Yenile')!
      .click();
    await settle();
    await expect.poll(() => slotRequests().length).toBe(2);
  });

  it('a failed reading says "Konum alınamadı." and its retry reads again', async () => {
    await open(CourierSlotsScreen, {}, new Error('denied'));
    await expect.poll(() => area().textContent).toContain('Konum alınamadı.');
    // No slots are asked for until a position is known.
    expect(slotRequests()).toHaveLength(0);
    geolocation.currentPosition = { latitude: 41, longitude: 29, accuracy: 5, timestamp: 0 };
    area().querySelector<HTMLElement>('app-error-state-widget ion-button')!.click();
    await settle();
    await expect.poll(() => cards().length).toBe(5);
    expect(new URL(slotRequests()[0]!.url).searchParams.get('location')).toBe('41.0,29.0');
  });

  it('a malformed answer shows the error view, whose retry asks the same again', async () => {
    // Only the first answer is malformed: its slot has an id and none of the other fields.
    let calls = 0;
    await open(CourierSlotsScreen, {
      slots: () => (calls++ === 0 ? json(200, { city_slots: [{ id: 1 }] }) : json(200, FULL)),
    });
    await expect.poll(() => area().querySelector('app-error-state-widget')).not.toBeNull();
    area().querySelector<HTMLElement>('app-error-state-widget ion-button')!.click();
    await expect.poll(() => cards().length).toBe(5);
    // The retry invalidates the same provider member and leaves the date alone, so even the time
    // in the address is equal.
    expect(slotRequests()[1]!.url).toBe(slotRequests()[0]!.url);
  });

  it.each([
    [
      'a lost connection',
      (): Response => {
        // Thrown from the route, this stands for a request that never got an answer.
        throw new TypeError('Failed to fetch');
      },
      'Bağlantı kurulamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
    ],
    [
      'an answer without a message',
      () => json(500, {}),
      'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
    ],
    [
      'an answer with a message',
      () => json(500, { message: 'Slotlar okunamadı.' }),
      'Slotlar okunamadı.',
    ],
  ])('%s reads as every other screen says it', async (_, slots, shown) => {
    await open(CourierSlotsScreen, { slots });
    await expect
      .poll(() => area().querySelector('app-error-state-widget .error-state-message')?.textContent)
      .toBe(shown);
  });

  it('the taxi screen shows only the workable status, whatever the answer holds', async () => {
    // The slots answer is still FULL, so the missing cards show that the taxi page ignores it and
    // goes by the status.
    await open(TaxiSlotsScreen, { canWork: workable(false) });
    await expect.poll(() => area().textContent).toContain('Hesap Hazır Değil');
    expect(text('.slots-tab')).toEqual(['Atanan Servisler', 'Rezerve Edilen']);
    expect(cards()).toHaveLength(0);
    expect(root().querySelector('.slots-reserve-button')).toBeNull();
    expect(new URL(slotRequests()[0]!.url).pathname).toBe('/api/v1/taxi/slots');
    [...area().querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === 'Profili Tamamla')!
      .click();
    expect(bed.navigator.pushes.map((push) => push.name)).toEqual(['/profile-completer']);
  });
});
