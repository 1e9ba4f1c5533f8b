/*
 * Prepares the surroundings that vehicle widget tests run in and builds the web service data they
 * feed on. The set-up function configures Angular's test bed with fakes, stores a token, opens the
 * preferences and only then creates the state container, which the injector receives through a
 * late-bound holder. It has to be awaited before a component is created. The returned parts let a
 * test queue answers, look at navigation and read state.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakePreferencesBackend } from '../../../../platform/preferences/fake-preferences-backend';
import { SharedPreferences } from '../../../../platform/preferences/shared-preferences';
import { FakeSecureStorage } from '../../../../platform/secure-storage/fake-secure-storage';
import {
  PROVIDER_CONTAINER,
  type ProviderContainer,
  overrideWithValue,
} from '../../../../platform/state';
import { providerTestContainer } from '../../../../testing/provider-test-container';
import { VALIDATION_MESSAGES, validationMessages } from '../../../core/validation-messages';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import { AppLocalizations } from '../../../i18n/app-localizations';
import type { VehicleCompatibleWith } from '../../../models/vehicle/vehicle-compatible-with';
import { sharedPreferencesProvider } from '../../../providers/common/shared-preferences-provider';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../../testing/fake-web-service';

/** A push as the navigator got it, and whether a sheet was still open at that moment. */
export interface RecordedPush {
  readonly name: string;
  readonly routeArguments: unknown;
  readonly sheetOpen: boolean;
}

/**
 * Notes each push before passing it on, so a test can check the arguments and whether the sheet
 * had already left the page.
 */
export class RecordingNavigator extends FakeNavigator {
  readonly pushes: RecordedPush[] = [];

  override async pushNamed(name: string, routeArguments?: unknown): Promise<undefined> {
    // Runs synchronously within the call, before anything is awaited, so the DOM query sees the
    // page exactly as it was when the push was made.
    this.pushes.push({
      name,
      routeArguments,
      sheetOpen: document.querySelector('ion-modal.app-sheet') !== null,
    });
    // Only the name is passed on; the arguments are kept in `pushes`.
    return super.pushNamed(name);
  }
}

export interface VehicleOptions {
  readonly sectors?: VehicleCompatibleWith[];
  /** Ready for every sector it is fit for. */
  readonly ready?: boolean;
  /**
   * Follows `ready` when left out.
   */
  readonly approved?: boolean;
  readonly pending?: boolean;
  readonly type?: string;
  readonly model?: string;
}

/** A vehicle of the web service's list. */
export function vehicleJson(id: number, plate: string, options: VehicleOptions = {}): unknown {
  // `approved` takes its default from `ready`, so `{ ready: false }` also means not approved,
  // while `{ approved: false }` alone leaves the vehicle ready for its sectors.
  const { sectors = ['cargo'], ready = true, approved = ready, pending = false } = options;
  // Without a type the `vehicle_type` key is absent rather than null. With one, its id is derived
  // from the vehicle's: vehicle 5 gets type id 50.
  return {
    id,
    model: options.model ?? 'Ford Transit',
    plate,
    compatible_with: sectors,
    work_ready_status: Object.fromEntries(sectors.map((sector) => [sector, ready])),
    are_all_documents_approved: approved,
    has_pending_documents: pending,
    ...(options.type === undefined ? {} : { vehicle_type: { id: id * 10, name: options.type } }),
  };
}

export interface VehicleTestBed {
  readonly fetch: FakeFetch;
  readonly navigator: RecordingNavigator;
  readonly backend: FakePreferencesBackend;
  readonly container: ProviderContainer;
}

/**
 * The fake web service (signed in), preferences holding `stored`, the app's state container
 * and the Turkish messages. `answers` are queued for the first requests.
 */
export async function setUpVehicleTestBed(
  stored: Record<string, string> = {},
  ...answers: Parameters<FakeFetch['answer']>
): Promise<VehicleTestBed> {
  const fetch = new FakeFetch().answer(...answers);
  const navigator = new RecordingNavigator();
  const backend = new FakePreferencesBackend(stored);
  // Made once the TestBed is configured; the views ask for it only later.
  const made: { container?: ProviderContainer } = {};
  TestBed.configureTestingModule({
    providers: [
      provideFakeWebService(fetch, navigator),
      { provide: PROVIDER_CONTAINER, useFactory: () => made.container },
      { provide: APP_LANGUAGE, useValue: signal('tr') },
      {
        provide: VALIDATION_MESSAGES,
        useValue: validationMessages(() => AppLocalizations.of('tr')),
      },
    ],
  });
  // The first `inject` closes the configuration of the test bed, so it must come after the
  // providers are set.
  await TestBed.inject(FakeSecureStorage).set('_token', 'T');
  const preferences = await SharedPreferences.open(backend);
  const container = providerTestContainer([
    overrideWithValue(sharedPreferencesProvider, preferences),
  ]);
  // Must happen before anything injects `PROVIDER_CONTAINER`: the injector keeps what the factory
  // returned first, and until this line that would be undefined.
  made.container = container;
  return { fetch, navigator, backend, container };
}

/**
 * Passed on so that a spec can get its answer helper from the same import as the test bed.
 */
export { json };
