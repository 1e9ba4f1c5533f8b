/*
 * Drives `OptimisticAssignment` against a fake web service and watches a small list and a log of
 * calls. Each test passes a `change` whose `apply` and `undo` edit that list, then compares the
 * result of `run`, the order in the log and the requests sent. List, log and helper are made anew
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeSecureStorage } from '../../platform/secure-storage/fake-secure-storage';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../testing/fake-web-service';
import {
  ASSIGNMENT_PATH,
  type AssignmentChange,
  OptimisticAssignment,
} from './optimistic-assignment';

describe('OptimisticAssignment', () => {
  let fetch: FakeFetch;
  let helper: OptimisticAssignment;
  let list: string[];
  let log: string[];

  // Read again at each poll, as the toast is created asynchronously after the answer; undefined
  // while there is none.
  const snackbar = () =>
    document.querySelector<HTMLIonToastElement>('ion-toast.app-snackbar')?.message;

  /** Adds "B" to the list, as a tab's assignment does. */
  const change = (extra: Partial<AssignmentChange> = {}): AssignmentChange => ({
    workerId: '15',
    vehicleId: 7,
    action: 'assign',
    apply: () => {
      list.push('B');
      log.push('apply');
    },
    // Replaces the array instead of editing it, so tests must read `list` after the run and not
    // keep an earlier reference.
    undo: () => {
      list = list.filter((item) => item !== 'B');
      log.push('undo');
    },
    ...extra,
  });

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    // The class calls `inject()` in its field initialisers, which throws outside an injection
    // context.
    helper = TestBed.runInInjectionContext(() => new OptimisticAssignment());
    list = ['A'];
    log = [];
    // A failing `onAnswer` is logged with `console.error`; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the change before sending it, in the body order, and keeps it on success', async () => {
    // Evaluated when the request is sent, so the log proves that `apply` came first and that
    // `busy` was already true.
    fetch.answer(() => {
      log.push(`sent while busy: ${helper.busy()}`);
      return json(200, { message: 'Atandı', data: {} });
    });
    expect(await helper.run(change())).toBe(true);
    expect(log).toEqual(['apply', 'sent while busy: true']);
    expect(list).toEqual(['A', 'B']);
    expect(helper.busy()).toBe(false);
    expect(fetch.last.url).toContain(ASSIGNMENT_PATH);
    expect(fetch.last.body).toBe('{"employee_id":"15","vehicle_id":7,"action":"assign"}');
    await expect.poll(snackbar).toBe('Atandı');
  });

  it.each([
    ['an error answer', () => json(500, { message: 'Sunucu hatası' }), 'Sunucu hatası'],
    ['a validation answer', () => json(422, { message: 'Geçersiz', errors: {} }), 'Geçersiz'],
    ['no answer at all', () => new TypeError('Failed to fetch'), undefined],
  ])('undoes the change exactly once on %s', async (_, answer, message) => {
    fetch.answer(answer());
    expect(await helper.run(change())).toBe(false);
    expect(log).toEqual(['apply', 'undo']);
    expect(list).toEqual(['A']);
    expect(helper.busy()).toBe(false);
    if (message) await expect.poll(snackbar).toBe(message);
  });

  it('drops a second change whole while one is running', async () => {
    let answer!: (response: Response) => void;
    // Holds the first request open. `answer` is assigned only once the fake calls this function,
    // so the test must wait for the request before it settles it.
    fetch.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    const first = helper.run(change());
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
    const second = change({ apply: () => log.push('second apply') });
    expect(await helper.run(second)).toBe(false);
    // Failing the first request shows that the refused second change left no trace: one `undo`
    // runs, for the first.
    answer(json(500, { message: 'Hata' }));
    expect(await first).toBe(false);
    expect(log).toEqual(['apply', 'undo']);
    expect(fetch.requests).toHaveLength(1);
  });

  it('an accepted answer that does not read keeps the change', async () => {
    // The status is 200, so the change counts as accepted. The error thrown in `onAnswer` is
    // caught inside `run` and never reaches the branch that calls `undo`.
    fetch.answer(json(200, { data: { assigned_vehicles: [{ id: 'x' }] } }));
    const accepted = await helper.run(
      change({
        onAnswer: () => {
          throw new TypeError('does not read');
        },
      }),
    );
    expect(accepted).toBe(true);
    expect(log).toEqual(['apply']);
    expect(list).toEqual(['A', 'B']);
  });

  // The id is checked before `apply`, so the list is never touched and nothing needs undoing.
  it.each(['', '../1', 'a b'])('sends nothing for the worker id %j', async (workerId) => {
    expect(await helper.run(change({ workerId }))).toBe(false);
    expect(log).toEqual([]);
    expect(fetch.requests).toEqual([]);
  });
});
