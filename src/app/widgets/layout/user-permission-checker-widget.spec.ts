/*
 * Runs the permission checker inside a small host component, with the user coming through the real
 * provider from a faked web service. A test queues an answer, calls `show` to render the host,
 * then polls `shown` until the expected view appears, since the user arrives asynchronously.
 * Holding an answer back lets a test look at the states in between.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../platform/state';
import { providerTestContainer } from '../../../testing/provider-test-container';
import type { User, UserOrganizationPermissions } from '../../models/user/user';
import { userNotifierProvider } from '../../providers/user/user-provider';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { UserPermissionCheckerWidget } from './user-permission-checker-widget';

type Views = 'child' | 'fallback' | 'builder';

/**
 * Hands the checker just the templates named in `views`; the others are passed as undefined, the
 * same as not being given.
 */
@Component({
  selector: 'app-test-vehicle-actions',
  imports: [UserPermissionCheckerWidget],
  template: `
    <app-user-permission-checker-widget
      [permissionCheck]="canAddVehicle"
      [child]="views().includes('child') ? add : undefined"
      [fallback]="views().includes('fallback') ? none : undefined"
      [builder]="views().includes('builder') ? built : undefined"
    />
    <ng-template #add><button class="add">Araç Ekle</button></ng-template>
    <ng-template #none><p class="none">Yetkiniz yok</p></ng-template>
    <ng-template #built let-allowed
      ><p class="built">{{ allowed }}</p></ng-template
    >
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestVehicleActions {
  readonly views = signal<readonly Views[]>(['child', 'fallback']);
  /**
   * The user name from every call of the check, in order, so a test can tell which user was
   * checked last.
   */
  readonly checked: string[] = [];
  /**
   * An arrow function, so `this` is still the host when the checker calls it detached.
   */
  readonly canAddVehicle = (permissions: UserOrganizationPermissions, user: User) => {
    this.checked.push(user.name);
    return permissions.canAddVehicle;
  };
}

/**
 * Uses the web service's snake_case keys; the delete permission stays true, so a result can change
 * only through `can_add_vehicle` or the name.
 */
const userJson = (canAddVehicle: boolean, name = 'Ayşe') => ({
  id: 42,
  name,
  surname: 'Yılmaz',
  unread_notifications: 0,
  organization_permissions: { can_add_vehicle: canAddVehicle, can_delete_vehicle: true },
});

describe('UserPermissionCheckerWidget', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  let fixture: ComponentFixture<TestVehicleActions> | undefined;

  beforeEach(async () => {
    fetch = new FakeFetch();
    // The container comes from a factory because it is assigned further down: the factory reads
    // the variable when the token is first injected, whereas a plain value would capture what it
    // held before.
    TestBed.configureTestingModule({
      providers: [
        provideFakeWebService(fetch, new FakeNavigator()),
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    // Awaited so that the token is stored before a test renders the checker.
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    container = providerTestContainer();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The fixture goes first, so the checker stops watching before its container is disposed. It may
  // be undefined when a test failed before rendering.
  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
    container.dispose();
    vi.restoreAllMocks();
  });

  async function show(views: readonly Views[]): Promise<ComponentFixture<TestVehicleActions>> {
    fixture = TestBed.createComponent(TestVehicleActions);
    // Set before the first wait, so the templates are already chosen when the user arrives.
    fixture.componentInstance.views.set(views);
    await fixture.whenStable();
    return fixture;
  }

  /** What the checker shows: the class of each view, or "ring". */
  function shown(): string[] {
    const host = fixture!.nativeElement.querySelector('app-user-permission-checker-widget');
    return [...host.querySelectorAll('.add, .none, .built, ion-spinner')].map((el) =>
      el.tagName === 'ION-SPINNER'
        ? 'ring'
        : `${el.className}${el.className === 'built' ? ':' + el.textContent : ''}`,
    );
  }

  // A passing check without a `child` falls through to `fallback`, a failing one without a
  // `fallback` shows nothing, and `builder` wins over both whatever the result.
  it.each<[boolean, readonly Views[], string[]]>([
    [true, ['child', 'fallback'], ['add']],
    [false, ['child', 'fallback'], ['none']],
    [true, ['fallback'], ['none']],
    [false, ['child'], []],
    [true, [], []],
    [true, ['child', 'fallback', 'builder'], ['built:true']],
    [false, ['child', 'builder'], ['built:false']],
  ])('with the permission %s and the views %j shows %j', async (allowed, views, expected) => {
    // Queued before rendering, because showing the checker is what starts the load.
    fetch.answer(json(200, userJson(allowed)));
    await show(views);
    await expect.poll(() => shown()).toEqual(expected);
  });

  it('shows a ring while the user first loads, then the view', async () => {
    let answer!: (response: Response) => void;
    // The promise stays open until the test calls `answer`, which holds the provider in its
    // loading state.
    fetch.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    await show(['child', 'fallback']);
    expect(shown()).toEqual(['ring']);
    answer(json(200, userJson(true)));
    await expect.poll(() => shown()).toEqual(['add']);
  });

  it('shows nothing when the user fails to load, even with a fallback', async () => {
    fetch.answer(json(500, { message: 'down' }));
    const fixture = await show(['child', 'fallback']);
    // Waits for the error state itself, so the empty result below is known to come from the
    // failure.
    await expect.poll(() => container.read(userNotifierProvider).kind).toBe('error');
    await fixture.whenStable();
    expect(shown()).toEqual([]);
  });

  it('checks a refetched user again, without a ring in between', async () => {
    fetch.answer(json(200, userJson(true)));
    const fixture = await show(['child', 'fallback']);
    await expect.poll(() => shown()).toEqual(['add']);

    let answer!: (response: Response) => void;
    fetch.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    container.invalidate(userNotifierProvider);
    // The first load and the refetch; the second answer is still held back here, so the view
    // checked next rests on the old user.
    await expect.poll(() => fetch.requests.length).toBe(2);
    await fixture.whenStable();
    expect(shown()).toEqual(['add']);

    // Changes both the permission and the name, which shows that the check ran again with the new
    // user and not just with new permissions.
    answer(json(200, userJson(false, 'Ayşe Kaya')));
    await expect.poll(() => shown()).toEqual(['none']);
    expect(fixture.componentInstance.checked.at(-1)).toBe('Ayşe Kaya');
  });
});
