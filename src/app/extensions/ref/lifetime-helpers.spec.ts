/*
 * Runs the three provider helpers inside a real `ProviderContainer` on a fake clock, so waits of a
 * minute or a day pass at once. The tests open and close subscriptions to decide whether a
 * provider is watched, move the clock, then look at what the container still holds and how often
 * the build ran. Asynchronous clock steps are needed throughout, since the builds also wait on
 * promises that must settle between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppException,
  type AsyncValue,
  ProviderContainer,
  type Subscription,
  futureProvider,
  futureProviderFamily,
} from '../../../platform/state';
import { CacheForExtension } from './cache-for-extension';
import { DebounceAndCancelExtension } from './debounce-and-cancel-extension';
import { InvalidateSelfWithTimer } from './invalidate-self-timer';

const DAY = 86_400_000;

describe('provider lifetime helpers', () => {
  let container: ProviderContainer;

  beforeEach(() => {
    vi.useFakeTimers();
    container = new ProviderContainer();
  });

  afterEach(() => {
    // The container goes first, while the clock is still fake, so timers cleared on disposal are
    // cleared on the clock that made them.
    container.dispose();
    vi.useRealTimers();
  });

  describe('debounce', () => {
    it('sends one request for quick typing; members left behind end with "Cancelled"', async () => {
      const requests: string[] = [];
      const outcomes = new Map<string, AsyncValue<string[]>>();
      const search = futureProviderFamily(
        { name: 'worldLocationSearchProvider' },
        async (ref, query: string) => {
          try {
            await DebounceAndCancelExtension.debounce(ref);
          } catch (error) {
            // Noted here because a member left behind is gone from the container by the time the
            // test looks.
            outcomes.set(query, { kind: 'error', error } as AsyncValue<string[]>);
            // Thrown on, so that the build ends as failed and never reaches the request below.
            throw error;
          }
          requests.push(query);
          return [query];
        },
      );

      let sub: Subscription | undefined;
      // The members start at 0, 100 and 200 ms, and each is left when the next letter comes, well
      // within its 500 ms wait.
      for (const query of ['A', 'An', 'Ank']) {
        sub?.close();
        sub = container.listen(search(query), () => {});
        await vi.advanceTimersByTimeAsync(100);
      }
      // The clock now stands at 800 ms, past the end of the last wait at 700 ms.
      await vi.advanceTimersByTimeAsync(500);

      expect(requests).toEqual(['Ank']);
      expect(container.read(search('Ank'))).toMatchObject({ kind: 'data', value: ['Ank'] });
      expect([...outcomes.keys()]).toEqual(['A', 'An']);
      for (const outcome of outcomes.values()) {
        expect((outcome.error as Error).message).toBe('Cancelled');
      }
      expect(container.exists(search('A'))).toBe(false);
      sub!.close();
    });
  });

  describe('cacheFor', () => {
    function cachedList() {
      let requests = 0;
      const types = futureProvider({ name: 'vehicleTypesProvider' }, async (ref) => {
        requests++;
        await Promise.resolve();
        // The hold starts after the awaited load, so a load that failed would not be kept.
        CacheForExtension.cacheFor(ref, DAY);
        return ['Tır'];
      });
      // A function rather than the number, which would stay at its value from the time of the
      // return.
      return { types, requests: () => requests };
    }

    it('keeps a list a day after its screen is left, then lets it go', async () => {
      const { types, requests } = cachedList();
      const first = container.listen(types, () => {});
      // Moves no time but lets the load finish, so the hold exists before the subscription closes.
      await vi.advanceTimersByTimeAsync(0);
      first.close();

      await vi.advanceTimersByTimeAsync(DAY - 1000);
      expect(container.exists(types)).toBe(true);
      const again = container.listen(types, () => {});
      expect(again.read()).toMatchObject({ kind: 'data', value: ['Tır'] });
      expect(requests()).toBe(1);
      again.close();

      // The full day is reached here. Watching the list in between neither rebuilt it nor
      // prolonged the hold.
      await vi.advanceTimersByTimeAsync(1000);
      expect(container.exists(types)).toBe(false);
    });

    it('an invalidation ends the hold until the next success', async () => {
      const { types, requests } = cachedList();
      const sub = container.listen(types, () => {});
      await vi.advanceTimersByTimeAsync(0);
      sub.close();
      // Nobody watches at this point, so the invalidation drops the held value without starting a
      // new load.
      container.invalidate(types);
      await vi.advanceTimersByTimeAsync(0);
      expect(container.exists(types)).toBe(false);
      expect(requests()).toBe(1);
    });

    it('the day counts from the latest load', async () => {
      const { types } = cachedList();
      const sub = container.listen(types, () => {});
      await vi.advanceTimersByTimeAsync(DAY / 2);
      container.invalidate(types);
      await vi.advanceTimersByTimeAsync(0);
      sub.close();
      // This is a day and one second after the first load, when its hold would have ended, but
      // only half a day and one second after the second.
      await vi.advanceTimersByTimeAsync(DAY / 2 + 1000);
      expect(container.exists(types)).toBe(true);
      await vi.advanceTimersByTimeAsync(DAY / 2);
      expect(container.exists(types)).toBe(false);
    });
  });

  describe('invalidateSelfTimer', () => {
    function flakyUser() {
      let attempts = 0;
      const user = futureProvider({ name: 'userNotifierProvider' }, async (ref) => {
        attempts++;
        await Promise.resolve();
        if (attempts === 1) {
          // The retry has to be set before the throw, which ends the build function.
          InvalidateSelfWithTimer.invalidateSelfTimer(ref);
          throw new AppException('Failed to load user data');
        }
        return 'Ayşe';
      });
      return { user, attempts: () => attempts };
    }

    it('a failed load retries by itself after 60 s', async () => {
      const { user, attempts } = flakyUser();
      const sub = container.listen(user, () => {});
      await vi.advanceTimersByTimeAsync(59_999);
      expect(attempts()).toBe(1);
      expect(container.read(user).kind).toBe('error');
      // The last millisecond of the 60 seconds fires the timer, and the second attempt then
      // succeeds.
      await vi.advanceTimersByTimeAsync(1);
      expect(attempts()).toBe(2);
      expect(container.read(user)).toMatchObject({ kind: 'data', value: 'Ayşe' });
      sub.close();
    });

    it('leaving every view before then cancels the retry', async () => {
      const { user, attempts } = flakyUser();
      const sub = container.listen(user, () => {});
      await vi.advanceTimersByTimeAsync(1000);
      sub.close();
      // Twice the retry delay, so a timer that survived the closing would have shown as a second
      // attempt.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(attempts()).toBe(1);
      expect(container.exists(user)).toBe(false);
    });
  });
});
