/*
 * Drives the worker invitation screen through its DOM and its form against a fake web service.
 * Each test renders the screen with a chosen invitation list, types a number or clicks, and then
 * checks the POST bodies, the form state and the listed rows. Responses come from two replaceable
 * functions, so a test can change what the service answers after the first load.
 */
import type { FormControl, FormGroup } from '@angular/forms';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { SentRequest } from '../../../testing/fake-web-service';
import { PhoneValue } from '../../widgets/form/phone/phone-value';
import {
  type VehicleTestBed,
  json,
  setUpVehicleTestBed,
} from '../../widgets/vehicle/testing/vehicle-test-bed';
import { AddWorkerScreen } from './add-worker-screen';

type AddWorkerForm = FormGroup<{ phone: FormControl<PhoneValue> }>;

/**
 * Without a sender the added_by key is left out altogether, not set to undefined.
 */
const invitation = (id: string, addedBy?: { name: string; surname: string }) => ({
  id,
  phone: '+905551112233',
  status: 'pending',
  created_at: '2025-06-14T07:30:00Z',
  ...(addedBy === undefined ? {} : { added_by: addedBy }),
});

describe('AddWorkerScreen', () => {
  let bed: VehicleTestBed;
  let fixture: ComponentFixture<AddWorkerScreen>;
  let invitations: () => Response;
  let create: () => Response;
  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((el) => el.textContent?.trim());
  // The cast goes through unknown to reach the form whatever its access modifier on the component.
  const form = () => (fixture.componentInstance as unknown as { form: AddWorkerForm }).form;
  const button = () =>
    root().querySelector<HTMLIonButtonElement>('app-reactive-async-button ion-button')!;
  const posts = () => bed.fetch.requests.filter((request) => request.method === 'POST');

  // Sets both answers itself, so a test that wants another one has to assign it after this call. A
  // list passed as data gets a new Response per request, because a body can be read just once; a
  // ready-made Response is handed out as it is.
  async function render(list: unknown = []): Promise<void> {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    invitations = () => (list instanceof Response ? list : json(200, list));
    create = () => json(200, { message: 'Davet gönderildi' });
    // Picks the answer by the end of the URL, so the order of the requests does not matter. Any
    // other address, such as the one for cancelling, gets the plain success message.
    const answer = (request: SentRequest) => {
      if (request.url.endsWith('/invited-employees')) return invitations();
      if (request.url.endsWith('/create')) return create();
      return json(200, { message: 'İptal edildi' });
    };
    bed = await setUpVehicleTestBed({}, ...Array.from({ length: 6 }, () => answer));
    fixture = TestBed.createComponent(AddWorkerScreen);
    document.body.appendChild(root());
    await fixture.whenStable();
    // Tests go on once the control holds 'TR', so that a number typed later does not race with the
    // country being set.
    await expect.poll(() => form().controls.phone.value.isoCode).toBe('TR');
  }

  // Setting a value from code leaves a form pristine and untouched, so both marks are made by
  // hand, as real typing would.
  async function type(nationalNumber: string): Promise<void> {
    form().controls.phone.setValue(new PhoneValue('TR', nationalNumber));
    form().markAsDirty();
    form().markAllAsTouched();
    await fixture.whenStable();
  }

  afterEach(() => {
    fixture.destroy();
    root().remove();
    bed.container.dispose();
    vi.restoreAllMocks();
  });

  // Null means nothing was typed and the form is pristine. The empty string and '532' do go
  // through type(), so there the form is dirty and its validity has to keep the button off.
  it.each([
    ['untouched', null],
    ['emptied', ''],
    ['too short', '532'],
  ])('the button is off while the number is %s', async (_, number) => {
    await render();
    if (number !== null) await type(number);
    expect(form().valid && !form().pristine).toBe(false);
    await expect.poll(() => button().disabled).toBe(true);
  });

  it('sends the international number, then empties the field and lists the invitations again', async () => {
    await render();
    await type('5321234567');
    await expect.poll(() => button().disabled).toBe(false);
    // Swapped after the first, empty load, so the row expected below can come only from a second
    // request. It shows the number from the fixture, not the one typed.
    invitations = () => json(200, [invitation('inv-9')]);
    button().click();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]!.url).toMatch(/\/api\/v1\/partner\/invited-employees\/create$/);
    expect(JSON.parse(posts()[0]!.body as string)).toEqual({ phone: '+905321234567' });
    await expect.poll(() => texts('.add-worker-request-phone')).toEqual(['+905551112233']);
    const phone = form().controls.phone;
    expect([phone.value.isoCode, phone.value.nationalNumber, phone.pristine]).toEqual([
      'TR',
      '',
      true,
    ]);
    await expect.poll(() => button().disabled).toBe(true);
  });

  // The field error from the 422 becomes a key on the phone control, with the message text as its
  // name, while the general message goes to the console.
  it('a refused invitation keeps the number and logs why', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render();
    create = () =>
      json(422, {
        message: 'Bu numara zaten davet edildi.',
        errors: { phone: ['Zaten davetli.'] },
      });
    await type('5321234567');
    button().click();
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'AddWorkerScreen submit error: Bu numara zaten davet edildi.',
      ),
    );
    expect(form().controls.phone.value.nationalNumber).toBe('5321234567');
    expect(form().controls.phone.errors).toEqual({ 'Zaten davetli.': true });
  });

  it('lists the invitations, the sender only where there is one', async () => {
    await render([invitation('inv-1', { name: 'Ayşe', surname: 'Yılmaz' }), invitation('inv-2')]);
    await expect.poll(() => texts('.add-worker-pending-title')).toEqual(['Gönderilen İstekler']);
    expect(texts('.add-worker-request-phone')).toHaveLength(2);
    expect(texts('.add-worker-request-sender')).toEqual(['Ekleyen: Ayşe Yılmaz']);
    // The hour is left open in the pattern, since it depends on the time zone used; the minutes
    // and the date are fixed by the fixture.
    expect(texts('.add-worker-request-time')[0]).toMatch(/^\d\d:30 · \S+, 14 Haziran 25$/);
  });

  // The middle row answers 200 with text that is not valid JSON, so it fails in parsing and not by
  // status.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a broken list', new Response('[{', { status: 200 })],
    ['a failed list', json(500, { message: 'Sunucu hatası' })],
  ])('%s shows no section and the form still works', async (_, list) => {
    await render(list);
    await fixture.whenStable();
    await expect.poll(() => root().querySelector('.add-worker-progress')).toBeNull();
    expect(root().querySelector('.add-worker-pending')).toBeNull();
    await type('5321234567');
    await expect.poll(() => button().disabled).toBe(false);
  });

  it.each<[string, string, unknown[]]>([
    ['"Vazgeç" sends nothing', 'Vazgeç', []],
    ['"Evet, İptal Et" cancels it by id', 'Evet, İptal Et', [{ request_id: 'inv-1' }]],
  ])('%s', async (_, choice, sent) => {
    await render([invitation('inv-1')]);
    await expect.poll(() => root().querySelector('.add-worker-request-cancel')).not.toBeNull();
    root().querySelector<HTMLElement>('.add-worker-request-cancel')!.click();
    // Searches the whole document, because the alert is not looked for inside the screen's own
    // element, and skips alerts that Ionic has marked hidden. It queries afresh on each poll.
    const alertButton = () =>
      [
        ...document.querySelectorAll<HTMLElement>('ion-alert:not(.overlay-hidden) .alert-button'),
      ].find((element) => element.textContent?.trim() === choice);
    await expect.poll(() => alertButton()).toBeDefined();
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')?.textContent).toContain(
      'Çalışan olarak ekleme isteğinizi iptal etmek istediğinizden emin misiniz?',
    );
    alertButton()!.click();
    // For "Vazgeç" the expected list is empty from the start and would match at once. Waiting for
    // the alert to close and the screen to settle first gives an unwanted request time to show up.
    await expect.poll(() => document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
    await fixture.whenStable();
    await vi.waitFor(() =>
      expect(posts().map((post) => JSON.parse(post.body as string))).toEqual(sent),
    );
  });
});
