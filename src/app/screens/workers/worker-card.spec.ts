/*
 * Draws WorkerCard with real worker models and checks its texts, its status colour and where a tap
 * leads. Each test calls render first, which builds the model, sets up the test bed and waits for
 * the card to settle; the tests then read the DOM or the pushes recorded by the bed's navigator.
 * The hook after each test takes both down again.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import {
  type VehicleTestBed,
  setUpVehicleTestBed,
} from '../../widgets/vehicle/testing/vehicle-test-bed';
import { workerOf } from './testing/worker-json';
import { WorkerCard } from './worker-card';

/**
 * Sets the hours in local time and writes the instant in UTC: 14:05 in a UTC+3 zone becomes
 * 11:05Z. The card turns it back to local time, so the expected "14:05" holds in any zone.
 */
function todayAt(hours: number, minutes: number): string {
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date.toISOString();
}

describe('WorkerCard', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<WorkerCard>;
  const host = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => host().querySelector(selector)?.textContent?.trim();

  // Without overrides the worker is Ahmet Kaya, status active; `fields` win over these, even over
  // the name.
  async function render(id: unknown, fields: Record<string, unknown>): Promise<void> {
    const worker = await workerOf(id, 'Ahmet', fields);
    bed = await setUpVehicleTestBed();
    fixture = TestBed.createComponent(WorkerCard);
    fixture.componentRef.setInput('worker', worker);
    await fixture.whenStable();
  }

  afterEach(() => {
    fixture.destroy();
    bed.container.dispose();
  });

  it('shows the initials, name, status, vehicles, phone and a last seen of today', async () => {
    await render(15, {
      name: ' ismail ',
      surname: 'Yılmaz',
      status: 'Active',
      status_text: 'Müsait',
      assigned_vehicle_count: 2,
      phone: '+905321112233',
      last_active_at: todayAt(14, 5),
    });
    expect(text('.worker-avatar-initials')).toBe('IY');
    // The two spaces are meant: the given name keeps its trailing space and the join adds another,
    // while `text` trims only the ends.
    expect(text('.worker-card-name')).toBe('ismail  Yılmaz');
    expect(host().querySelector('.worker-status-dot')?.getAttribute('data-color')).toBe('green');
    expect(text('.worker-status-text')).toBe('Müsait');
    expect(text('.worker-card-vehicles')).toBe('2 Araç');
    expect(text('.worker-card-phone')).toBe('+905321112233');
    expect(text('.worker-card-last-seen')).toBe('Son görülme: Bugün 14:05');
  });

  it('without a last seen shows the phone line alone; an unknown status is grey', async () => {
    await render(15, { status: 'on_leave' });
    expect(host().querySelectorAll('.worker-card-line')).toHaveLength(1);
    expect(host().querySelector('.worker-status-dot')?.getAttribute('data-color')).toBe('grey');
  });

  it('a picture that does not load gives way to the initials', async () => {
    await render(15, { avatar: '/no-such-picture.png' });
    // The image fails some time after the card has settled, so the initials are polled for.
    await expect.poll(() => text('.worker-avatar-initials')).toBe('AK');
    expect(host().querySelector('img')).toBeNull();
  });

  it('a tap opens the worker by id', async () => {
    await render(15, {});
    expect(host().getAttribute('role')).toBe('button');
    host().click();
    expect(bed.navigator.pushes).toEqual([
      { name: '/edit-worker', routeArguments: { workerId: '15' }, sheetOpen: false },
    ]);
  });

  // A missing id, a parent path segment and an id with a slash: the card still draws, but has no
  // button role and pushes nothing.
  it.each([null, '..', '15/kick'])('the id %j is drawn but opens nothing', async (id) => {
    await render(id, {});
    expect(text('.worker-card-name')).toBe('Ahmet Kaya');
    expect(host().getAttribute('role')).toBeNull();
    host().click();
    expect(bed.navigator.pushes).toEqual([]);
  });
});
