// Every end-to-end test imports `test` and `expect` from here: each Playwright worker runs its
// own stand-in on a free port, so resets, faults and seeded data never cross between workers,
// and each test starts from the stand-in's seed data, whatever ran before it in that worker.
import { test as base } from '@playwright/test';
import { type StandIn, startStandIn } from '../../tools/start-stand-in.ts';
import { useStandIn } from './stand-in.ts';

export * from '@playwright/test';

export const test = base.extend<{ freshStandIn: void }, { standIn: StandIn }>({
  standIn: [
    // Playwright reads a fixture's needs from its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn();
      useStandIn(standIn);
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker', auto: true },
  ],
  freshStandIn: [
    async ({ standIn }, use) => {
      const response = await fetch(`${standIn.url}/__test/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Test-Control': standIn.controlToken },
        body: '{}',
      });
      if (!response.ok) throw new Error(`The stand-in did not reset: ${response.status}`);
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
});
