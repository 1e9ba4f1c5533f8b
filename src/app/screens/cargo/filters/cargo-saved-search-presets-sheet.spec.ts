import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../../platform/state';
import { provideFakePlatform } from '../../../../testing/fake-platform';
import { FakeNavigator } from '../../../../testing/fake-web-service';
import { providerTestContainer } from '../../../../testing/provider-test-container';
import { resetStandIn, standInFault, standInUrl } from '../../../../testing/stand-in';
import { ProviderLogger } from '../../../core/fcm/provider-logger';
import { AppNavigator } from '../../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../../env/env';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import { CargoUserSavedSearchPresetModel } from '../../../models/cargo/cargo-user-saved-search-preset-model';
import { cargoSavedSearchPresetsProvider } from '../../../providers/user/cargo-saved-search-presets-provider';
import { userNotifierProvider } from '../../../providers/user/user-provider';
import { ApiService } from '../../../services/api-service';
import { AuthService } from '../../../services/auth-service';
import { SnackbarHelpers } from '../../../utils/snackbar-helpers';
import type { CargoFilterSource } from './cargo-loadboard-filterhead-mixin';
import { presetVehicleLine } from './cargo-saved-search-presets-sheet';
import { SearchPresetManager } from './cargo-saved-search-presets';

/**
 * The vehicle of every table case that does not override it; its plate is what the expected lines
 * start with.
 */
const truck = { id: 106, model: 'Fiorino', plate: '34 STU 890' };

describe('presetVehicleLine', () => {
  // Goes through `fromJson`, so the parsing of the limits and units is covered too. `changes` is
  // spread last and can replace a default, as the case with `vehicle: null` does.
  const line = (changes: Record<string, unknown>) =>
    presetVehicleLine(
      CargoUserSavedSearchPresetModel.fromJson({
        id: '1',
        name: 'Arama',
        loadboard_type: 'intercity',
        vehicle: truck,
        ...changes,
      }),
    );

  // Fixes the fallbacks: a limit without a unit reads as kg or m3, and a missing limit leaves out
  // its part. A weight of 0 is a limit, not a missing value, and gives "0 kg". Without a vehicle
  // there is no line at all, even when a weight is present.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'both limits with their units',
      {
        vehicle_max_weight: 1.5,
        vehicle_max_weight_unit: 't',
        vehicle_max_volume: 12,
        vehicle_max_volume_unit: 'ft3',
      },
      '34 STU 890 · 1.5 t · 12 ft3',
    ],
    [
      '500 without units, in the shortest number texts',
      { vehicle_max_weight: 500, vehicle_max_volume: 0.5 },
      '34 STU 890 · 500 kg · 0.5 m3',
    ],
    ['a weight of 0', { vehicle_max_weight: 0 }, '34 STU 890 · 0 kg'],
    ['no weight', { vehicle_max_volume: 20, vehicle_max_volume_unit: 'm3' }, '34 STU 890 · 20 m3'],
    [
      'no volume',
      { vehicle_max_weight: 24, vehicle_max_weight_unit: 'lbs' },
      '34 STU 890 · 24 lbs',
    ],
    ['no limits: the plate alone', {}, '34 STU 890'],
    ['no vehicle: no line', { vehicle: null, vehicle_max_weight: 500 }, null],
  ])('%s', (_what, changes, expected) => {
    expect(line(changes)).toBe(expected);
  });
});

// Against the stand-in, whose demo user has six saved searches in the first organisation.
describe('SearchPresetManager.show', () => {
  // The provider factory below reads this variable when the token is injected, not when the module
  // is configured, so it can be filled later in the setup.
  let container: ProviderContainer;
  let chosen: CargoFilterSource[];
  // The promise of `show()`, which the tap test awaits to know that the sheet has closed.
  let closed: Promise<void>;

  beforeEach(async () => {
    // Tests delete and create searches on the server, so each one has to start from the same six.
    await resetStandIn();
    const navigator = new FakeNavigator();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: AppNavigator, useValue: navigator },
        { provide: APP_LANGUAGE, useValue: navigator.language },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A real sign-in, because the lists belong to a user. Asserting it makes a broken sign-in fail
    // here and not as an empty sheet later on.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
    chosen = [];
  });

  afterEach(async () => {
    // Overlays sit in the document, outside what TestBed cleans up. One left open would be found
    // by the next test's queries. The rejection is swallowed so that one failed dismissal does not
    // stop the rest of the cleanup.
    for (const overlay of document.querySelectorAll<HTMLIonModalElement | HTMLIonAlertElement>(
      'ion-modal, ion-alert',
    )) {
      await overlay.dismiss().catch(() => undefined);
    }
    container.dispose();
    vi.restoreAllMocks();
  });

  const sheet = () => document.querySelector<HTMLElement>('app-cargo-saved-search-presets');
  // Gives an empty list while no sheet is present, so it can be polled before the sheet has
  // rendered.
  const rows = () => [
    ...(sheet()?.querySelectorAll<HTMLElement>('app-cargo-saved-search-preset-row') ?? []),
  ];
  const names = () => rows().map((row) => row.querySelector('.preset-name')?.textContent?.trim());
  // The non-null assertion hides that a missing name gives undefined, so ask only for rows known
  // to be there; `deleteButton` guards against it itself.
  const row = (name: string) =>
    rows().find((r) => r.querySelector('.preset-name')?.textContent?.trim() === name)!;
  /** The lines a row shows, each as its text. */
  const rowLines = (name: string) =>
    [...row(name).querySelectorAll('.preset-line')].map((line) => line.textContent?.trim());
  // Leaves out an alert that is still in the document but already marked as hidden.
  const alert = () => document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');
  /** What the delete button shows: its icon, the ring, the tick or the error mark. */
  const deleteButton = (name: string) => {
    // The button is read through its layer marked `shown`, since the class tells which state is
    // visible. A row that is gone also reads as "ready", so check the names to prove a removal.
    const shown = row(name)?.querySelector('.preset-delete .async-button-layer.shown');
    if (shown?.querySelector('.async-button-error')) return 'error';
    if (shown?.querySelector('.async-button-success')) return 'success';
    if (shown?.querySelector('.async-button-ring')) return 'busy';
    return 'ready';
  };

  // `show()` is not awaited here because its promise settles when the sheet closes; waiting for it
  // would hang. The first rows are the sign that the list has loaded.
  async function open(): Promise<void> {
    closed = new SearchPresetManager(TestBed.inject(Injector), (preset) =>
      chosen.push(preset),
    ).show();
    await expect.poll(() => rows().length).toBeGreaterThan(0);
  }

  // Checks the dialog's wording and button order on each use, then waits until it is gone, so the
  // next step does not meet the old dialog.
  async function answer(text: 'Evet' | 'Hayır'): Promise<void> {
    await expect.poll(() => alert()?.textContent ?? '').toContain('Arama Ön Ayarını Sil');
    expect(alert()!.textContent).toContain('Bu arama ön ayarını silmek istediğinize emin misiniz?');
    const buttons = [...alert()!.querySelectorAll<HTMLButtonElement>('.alert-button')];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Hayır', 'Evet']);
    buttons.find((button) => button.textContent?.trim() === text)!.click();
    await expect.poll(() => alert()).toBeNull();
  }

  const pressDelete = (name: string) =>
    row(name).querySelector<HTMLElement>('.preset-delete ion-button')!.click();

  it('lists the searches in order, each with its places, vehicle and board', async () => {
    await open();
    expect(document.querySelector('ion-modal')?.textContent).toContain(
      'Kaydedilmiş Arama Ön Ayarları',
    );
    expect(names()).toEqual([
      'İstanbul - Ankara - 34 ABC 123',
      'Kadıköy Dağıtım',
      'Hızlı Arama',
      'Kadıköy Sabah Dağıtımı',
      'İzmir - Ankara, Bursa',
      'Araçla Her Yere',
    ]);
    // A search without places or vehicle shows no blank lines for them: just its name and its
    // board.
    expect(rowLines('Hızlı Arama')).toEqual(['Hızlı Arama', 'Toplama & Dağıtım']);
    expect(rowLines('Kadıköy Sabah Dağıtımı')).toEqual([
      'Kadıköy Sabah Dağıtımı',
      'Kadıköy',
      'Toplama & Dağıtım',
    ]);
    // The full set in order: name, origin, destinations, vehicle with limits, board.
    expect(rowLines('İzmir - Ankara, Bursa')).toEqual([
      'İzmir - Ankara, Bursa',
      'İzmir',
      'Ankara, Bursa',
      '34 STU 890 · 500 kg · 0.5 m3',
      'Şehirlerarası',
    ]);
    // A vehicle without limits shows its plate alone, as in the table above.
    expect(rowLines('Araçla Her Yere')).toEqual(['Araçla Her Yere', '34 ABC 123', 'Şehirlerarası']);
    // Dividers stand between rows, so six rows have five.
    expect(sheet()!.querySelectorAll('.presets-divider')).toHaveLength(5);
  });

  it('a tap on a row hands its search to the callback and closes the sheet', async () => {
    await open();
    row('İzmir - Ankara, Bursa').querySelector<HTMLElement>('.preset-row-main')!.click();
    await closed;
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).toMatchObject({ name: 'İzmir - Ankara, Bursa', loadboardType: 'intercity' });
    expect(sheet()).toBeNull();
  });

  it('"Hayır" or closing the dialog sends nothing and leaves the row', async () => {
    // Watches without replacing the call. It is set after the sign-in, so the requests of the
    // setup are not counted.
    const post = vi.spyOn(TestBed.inject(ApiService), 'post');
    await open();
    pressDelete('Hızlı Arama');
    await answer('Hayır');
    // The button has to be back at rest before the second press, which would otherwise meet the
    // first one still in progress.
    await expect.poll(() => deleteButton('Hızlı Arama')).toBe('ready');
    pressDelete('Hızlı Arama');
    await expect.poll(() => alert()).not.toBeNull();
    // Closes the dialog with the backdrop role and no data, as a tap beside it would, so neither
    // button is involved.
    await (alert() as HTMLIonAlertElement).dismiss(undefined, 'backdrop');
    await expect.poll(() => alert()).toBeNull();
    expect(post).not.toHaveBeenCalled();
    expect(names()).toHaveLength(6);
  });

  it('"Evet" deletes: the message twice, the list and the user read anew', async () => {
    const snackbar = vi.spyOn(SnackbarHelpers, 'showSnackbar').mockResolvedValue();
    // Read before the deletion, so the later 5 proves that the user was fetched again and not
    // merely loaded late.
    const user = await container.future(userNotifierProvider);
    expect(user.cargoSearchPresetCount).toBe(6);
    // Keeps the user provider listened to until the end of the test, as a screen showing the count
    // would.
    const watching = container.listen(userNotifierProvider, () => undefined);
    await open();
    pressDelete('Hızlı Arama');
    await answer('Evet');

    await expect.poll(() => names()).not.toContain('Hızlı Arama');
    expect(names()).toHaveLength(5);
    // The context argument is dropped from each call. The same text is expected twice, the first
    // time with the success type and the second time without a type.
    expect(snackbar.mock.calls.map(([, message, type]) => [message, type])).toEqual([
      ['Arama ön ayarı silindi.', 'success'],
      ['Arama ön ayarı silindi.', undefined],
    ]);
    await expect
      .poll(() => container.read(userNotifierProvider).value?.cargoSearchPresetCount)
      .toBe(5);
    watching.close();
  });

  it('an answer without "message" shows "Arama ön ayarı başarıyla silindi." once', async () => {
    const snackbar = vi.spyOn(SnackbarHelpers, 'showSnackbar').mockResolvedValue();
    // Replaces the answer to one deletion with an empty object, which forces the sheet to use its
    // own text.
    await standInFault({
      method: 'POST',
      path: 'api/v1/user/search-presets/delete',
      body: {},
      times: 1,
    });
    await open();
    pressDelete('Hızlı Arama');
    await answer('Evet');
    await expect.poll(() => snackbar.mock.calls.length).toBe(1);
    expect(snackbar.mock.calls[0]![1]).toBe('Arama ön ayarı başarıyla silindi.');
  });

  it.each([
    ['an error answer', { status: 500, body: { message: 'Silinemedi.' } }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('%s keeps the row and shows the error mark, never the tick', async (_what, fault) => {
    vi.spyOn(SnackbarHelpers, 'showSnackbar').mockResolvedValue();
    // Both faults are expected to be reported as errors; silencing them keeps the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `fault` is spread last and brings the body, with a status in the first case only. The second
    // case therefore fails on the unreadable body and not on a given status.
    await standInFault({
      method: 'POST',
      path: 'api/v1/user/search-presets/delete',
      times: 1,
      ...fault,
    });
    await open();
    pressDelete('Hızlı Arama');
    await answer('Evet');
    await expect.poll(() => deleteButton('Hızlı Arama')).toBe('error');
    // All six names are still there: a row may go only after the server has confirmed.
    expect(names()).toHaveLength(6);
  });

  it('a deletion confirmed after the row is gone sends nothing', async () => {
    await open();
    const presets = container.read(cargoSavedSearchPresetsProvider).value!;
    // The id is taken while the row still exists, since the direct deletion below needs it.
    const { id } = presets.find((preset) => preset.name === 'Hızlı Arama')!;
    pressDelete('Hızlı Arama');
    await expect.poll(() => alert()).not.toBeNull();
    // Deleted elsewhere meanwhile: the list read anew no longer has it.
    await TestBed.inject(ApiService).post('api/v1/user/search-presets/delete', { id });
    // Installed after the direct deletion above, so that request does not count against the
    // expectation at the end.
    const post = vi.spyOn(TestBed.inject(ApiService), 'post');
    ProviderLogger.instance.invalidateProvidersByNames(['cargoSavedSearchPresetsProvider']);
    await expect.poll(() => names()).not.toContain('Hızlı Arama');
    await answer('Evet');
    // Gives work already queued after the answer a turn to run. Without it the check could pass
    // simply because a request had not been sent yet.
    await new Promise((resolve) => setTimeout(resolve));
    expect(post).not.toHaveBeenCalled();
  });

  it('an open sheet reads the list anew when the presets are invalidated by name', async () => {
    await open();
    await TestBed.inject(ApiService).post('api/v1/user/search-presets/create', {
      name: 'Yeni Arama',
      loadboard_type: 'local',
      segment: 'cargo',
    });
    ProviderLogger.instance.invalidateProvidersByNames(['cargoSavedSearchPresetsProvider']);
    // Nothing in the open sheet was touched, so the new last row can only come from the list being
    // read again.
    await expect.poll(() => names().at(-1)).toBe('Yeni Arama');
  });

  it('a failed list shows the error view, whose retry reads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The answer arrives with success, but its `id` is a number where the models elsewhere in
    // these tests get a text, so reading the list fails. The fault is used up by this one request,
    // and the retry gets the real six.
    await standInFault({
      method: 'GET',
      path: 'api/v1/user/search-presets',
      body: [{ id: 1, name: 'Sayı', loadboard_type: 'local' }],
      times: 1,
    });
    // `open()` cannot be used here or in the next test, because it waits for rows that do not
    // appear.
    closed = new SearchPresetManager(TestBed.inject(Injector), () => undefined).show();
    await expect.poll(() => sheet()?.querySelector('app-error-state-widget')).toBeTruthy();
    sheet()!.querySelector<HTMLElement>('app-error-state-widget ion-button')!.click();
    await expect.poll(() => rows().length).toBe(6);
  });

  it('with none, the empty view says so in its three texts', async () => {
    // An empty list is a valid answer and has to lead to the empty view, not to the error view.
    await standInFault({ method: 'GET', path: 'api/v1/user/search-presets', body: [], times: 1 });
    closed = new SearchPresetManager(TestBed.inject(Injector), () => undefined).show();
    await expect.poll(() => sheet()?.querySelector('app-empty-state-widget')).toBeTruthy();
    const texts = [
      ...sheet()!.querySelectorAll('app-empty-state-widget h2, app-empty-state-widget p'),
    ];
    expect(texts.map((text) => text.textContent?.trim())).toEqual([
      'Kaydedilmiş Arama Ön Ayarı Bulunamadı',
      'Henüz kaydedilmiş bir arama ön ayarınız yok.',
      'Filtreler ekranından arama yapabilir ve kaydedebilirsiniz.',
    ]);
  });
});
