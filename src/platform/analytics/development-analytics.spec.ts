/*
 * Calls each method of `DevelopmentAnalytics` and compares the captured console lines as exact
 * text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DevelopmentAnalytics } from './development-analytics';

// End-to-end tests parse these console lines, so their shape is a contract.
describe('DevelopmentAnalytics', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('writes each call as one "[analytics] <json>" line', async () => {
    // Captures the lines and keeps them out of the test output; `afterEach` puts the real console
    // back.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const analytics = new DevelopmentAnalytics();

    await analytics.logEvent('app_opened');
    await analytics.logEvent('load_viewed', { id: 42, urgent: true, city: 'İzmir' });
    await analytics.logScreenView('Kargo Yük Panosu', 'CargoLoadBoardScreen');
    await analytics.setUserId('17');
    await analytics.setUserId(null);
    await analytics.setCollectionEnabled(false);

    // These are strings, not parsed objects, so the order of the keys counts too. Left-out params
    // must appear as `{}`, and a cleared user id as an explicit null.
    expect(log.mock.calls).toEqual([
      ['[analytics] {"event":"app_opened","params":{}}'],
      ['[analytics] {"event":"load_viewed","params":{"id":42,"urgent":true,"city":"İzmir"}}'],
      ['[analytics] {"screenView":"Kargo Yük Panosu","screenClass":"CargoLoadBoardScreen"}'],
      ['[analytics] {"userId":"17"}'],
      ['[analytics] {"userId":null}'],
      ['[analytics] {"collectionEnabled":false}'],
    ]);
  });
});
