/*
 * Runs the load board screens against a fake web service and a fake positioning device, checking
 * the request bodies they post and the cards, day headings and failure views they show. Each test
 * mounts its screen through `open`, which records in `bodies` the parsed body of every request
 * whose URL contains "loadboard". The first page is requested while the screen starts, so a test
 * that needs its own reply sets `answer` before calling `open`. Later moves go through `device`,
 * each followed by a wait in `settled` so that a request it causes has been recorded before the
 * check.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeGeolocation } from '../../../platform/geolocation/fake-geolocation';
import type { Position } from '../../../platform/geolocation/geolocation';
import type { SentRequest } from '../../../testing/fake-web-service';
import { setUpVehicleTestBed, json } from '../../widgets/vehicle/testing/vehicle-test-bed';
import { ContainerTransportLoadboardScreen } from '../container-transport/container-transport-loadboard-screen';
import { LogisticsLoadboardScreen } from '../logistics/logistics-loadboard-screen';
import { VehicleTransportLoadboardScreen } from '../vehicle-transport/vehicle-transport-loadboard-screen';
import {
  containerLoad,
  localDateTime,
  logisticsLoad,
  vehicleLoad,
} from './testing/board-load-fixtures';

const at = (latitude: number, longitude: number): Position => ({
  latitude,
  longitude,
  accuracy: 5,
  timestamp: 0,
});
const home = at(41.0082, 28.9784);
// Along a meridian one degree is this many kilometres for the service's Earth radius.
const kmPerDegree = (6_371 * Math.PI) / 180;
/**
 * A point due north of home, so the distance depends on latitude alone. One degree is about 111.19
 * km, so north(30) adds about 0.2698 degrees and lands near latitude 41.2780.
 */
const north = (km: number) => at(home.latitude + km / kmPerDegree, home.longitude);
/**
 * The posted form of a position: shorter key names, without the accuracy and the timestamp.
 */
const located = (position: Position) => ({ lat: position.latitude, lng: position.longitude });

/**
 * A fixed wait on the real clock. Checks that nothing was sent have no change to poll for, so they
 * need time to pass instead.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

type Body = Record<string, unknown>;

describe('the board screens', () => {
  let bodies: Body[];
  let device: FakeGeolocation;
  let answer: (body: Body, request: SentRequest) => Response;

  beforeEach(() => {
    bodies = [];
    // The default service has no loads, which suits the tests that look only at request bodies.
    answer = () => json(200, { loads: [] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Destroys the mounted screen too, so its position subscription does not outlive the test.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  async function open(screen: Type<unknown>, setUp: (fake: FakeGeolocation) => void = () => {}) {
    const bed = await setUpVehicleTestBed();
    // Forty replies are queued up front because a screen sends more than one request. Each looks
    // up `answer` when its request arrives, so a test can change the outcome between two requests.
    bed.fetch.answer(
      ...Array.from({ length: 40 }, () => (request: SentRequest) => {
        const body = JSON.parse(String(request.body ?? '{}')) as Body;
        // Other requests are answered as well but not recorded, which keeps the counts in the
        // tests to board pages.
        if (request.url.includes('loadboard')) bodies.push(body);
        return answer(body, request);
      }),
    );
    device = TestBed.inject(FakeGeolocation);
    device.currentPosition = home;
    // Runs after the default position is set, so a test can override it, and before the screen is
    // created, because the screen asks for its position on start-up.
    setUp(device);
    const fixture = TestBed.createComponent(screen);
    const page = fixture.nativeElement as HTMLElement;
    // The board's body grows into the height its page has, so the page is given a definite one.
    page.style.height = '800px';
    document.body.appendChild(page);
    await fixture.whenStable();
    await settled();
    return { fixture, page, bed };
  }

  it('posts the page alone, then with the position; 24.9 km changes nothing, 30 km re-sends', async () => {
    await open(ContainerTransportLoadboardScreen);
    // The fake's first reading can beat the first page of "{}"; either way it comes last.
    expect(bodies.at(-1)).toEqual({ user_location: located(home), page: 1 });
    // Compared as text, so even a `user_location` of null would fail here. With no earlier body
    // the check passes.
    expect(bodies.slice(0, -1).every((body) => JSON.stringify(body) === '{"page":1}')).toBe(true);
    const start = bodies.length;

    device.emitPosition(north(24.9));
    await settled();
    // 24.9 km is under the 25 km limit, so the position is not stored and the next distance is
    // still measured from home.
    expect(bodies).toHaveLength(start);
    const moved = north(30);
    device.emitPosition(moved);
    await settled();
    expect(bodies.at(-1)).toEqual({ user_location: located(moved), page: 1 });
    // The next comparison is made from the new position.
    device.emitPosition(north(50));
    await settled();
    // north(50) is 50 km from home but only 20 km from north(30), the position applied last. A
    // comparison with home would have sent a third body here.
    expect(bodies).toHaveLength(start + 1);
  });

  it('without permission no body has a position, and an empty page says so', async () => {
    const { page } = await open(VehicleTransportLoadboardScreen, (fake) => {
      fake.permission = 'deniedForever';
      // A device that refuses the permission gives no reading either.
      fake.currentPosition = new Error('denied');
    });
    expect(bodies).toEqual([{ page: 1 }]);
    // A stream that publishes anyway must not reach the request, even 100 km away.
    device.emitPosition(north(100));
    await settled();
    expect(bodies).toEqual([{ page: 1 }]);
    await expect.poll(() => page.textContent).toContain('Yük Bulunamadı');
    expect(page.textContent).toContain('Bulunduğunuz bölgeye uygun yük bulunamadı.');
  });

  it('without a first reading takes the first position the stream publishes', async () => {
    await open(LogisticsLoadboardScreen, (fake) => {
      fake.currentPosition = new Error('cold start');
    });
    expect(bodies).toEqual([{ page: 1 }]);
    // Only 3 km from home, yet it is applied: with no earlier position there is no distance to
    // compare.
    const first = north(3);
    device.emitPosition(first);
    await settled();
    expect(bodies).toEqual([{ page: 1 }, { user_location: located(first), page: 1 }]);
  });

  it('closed before its position arrives, it applies nothing and follows nothing', async () => {
    const { fixture } = await open(ContainerTransportLoadboardScreen, (fake) => {
      fake.currentPosition = new Error('slow');
    });
    // Destroyed before the device reports, so a subscription left open would show up as a second
    // body.
    fixture.destroy();
    device.emitPosition(north(100));
    await settled();
    expect(bodies).toEqual([{ page: 1 }]);
  });

  it('shows the cards under "Bugün" and "Yarın"', async () => {
    // Only page 1 carries loads. Every later page is empty, so the same three cards are not
    // repeated.
    answer = (body) =>
      json(200, {
        loads:
          body['page'] === 1
            ? [
                logisticsLoad({ id: 1, start_datetime: localDateTime(0, '08:00') }),
                logisticsLoad({ id: 2, start_datetime: localDateTime(0, '18:00') }),
                logisticsLoad({ id: 3, start_datetime: localDateTime(1, '09:00') }),
              ]
            : [],
      });
    const { page } = await open(LogisticsLoadboardScreen);
    await expect.poll(() => page.querySelectorAll('app-logistics-load-card').length).toBe(3);
    const headers = [...page.querySelectorAll('.board-day-header')].map((h) => h.textContent);
    // Loads 1 and 2 start on the same day, at 08:00 and 18:00, and share a heading; load 3 opens
    // the second one.
    expect(headers).toEqual(['Bugün', 'Yarın']);
  });

  // Both boards get the same 500 reply with the same message. The first shows the server's text,
  // the second replaces it with a general one.
  it.each<[string, Type<unknown>, (body: Body) => unknown, string]>([
    [
      'the container board shows the failure with the list’s own retry',
      ContainerTransportLoadboardScreen,
      () => containerLoad(),
      'Sunucu hatası',
    ],
    [
      'the vehicle-transport board shows the generic message',
      VehicleTransportLoadboardScreen,
      () => vehicleLoad(),
      'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
    ],
  ])('a failed first page: %s; the retry loads it', async (_case, screen, load, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let failing = true;
    answer = (body) =>
      failing
        ? json(500, { message: 'Sunucu hatası' })
        : json(200, { loads: body['page'] === 1 ? [load(body)] : [] });
    // Without a position the filters stay as they are, so no second request replaces the failed
    // list before the retry.
    const { page } = await open(screen, (fake) => (fake.permission = 'deniedForever'));
    await expect.poll(() => page.textContent).toContain(message);
    // Switched before the click, since the retry's request reads the flag when it is answered.
    failing = false;
    // Limited to buttons inside the list, so one in the toolbar or the bottom bar is not pressed
    // by mistake.
    const retry = [...page.querySelectorAll<HTMLElement>('ion-button, button')].find(
      (button) => button.closest('app-paging-list-view') !== null,
    );
    retry!.click();
    await expect.poll(() => page.querySelectorAll('app-board-load-card').length).toBe(1);
  });
});
