/*
 * Checks the summary texts by calling `workerSummaryRows` directly on workers built from JSON,
 * without rendering the tab.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { WorkerModel } from '../../../models/partner/worker/worker-model';
import { loadPhoneMetadata } from '../../../utils/phone-metadata';
import { workerSummaryRows } from './edit-worker-summary-tab';

/**
 * Sets the hour in local time before converting to UTC, so the expected "09:05" does not depend on
 * the time zone of the machine.
 */
const todayAt = (hours: number, minutes: number) => {
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date.toISOString();
};

/**
 * Without an argument the `last_active_at` key is left out altogether, which is the case that must
 * read "-".
 */
const worker = (lastActiveAt?: string) =>
  WorkerModel.fromJson({
    id: 15,
    name: 'Ahmet',
    surname: 'Kaya',
    phone: '+905321112233',
    added_at: '2023-03-14T09:30:00Z',
    ...(lastActiveAt === undefined ? {} : { last_active_at: lastActiveAt }),
  });

describe('workerSummaryRows', () => {
  // Loaded once, before the workers with their phone numbers are built.
  beforeAll(() => loadPhoneMetadata());

  it.each([
    ['no last sight', undefined, 'tr', '-'],
    ['a sight today', todayAt(9, 5), 'tr', 'Bugün 09:05'],
    // The day word is Turkish in English too, as the formatter is built.
    ['a sight today, in English', todayAt(18, 40), 'en', 'Bugün 18:40'],
    ['an older sight', '2024-07-01T12:00:00Z', 'tr', 'Pazartesi, 01 Temmuz 24'],
  ])('%s reads %j', (_, lastActiveAt, language, lastSeen) => {
    expect(workerSummaryRows(worker(lastActiveAt), language).lastSeen).toBe(lastSeen);
  });

  it('gives the phone in international form and the joining day without day words', () => {
    expect(workerSummaryRows(worker(), 'tr')).toEqual({
      phone: '+905321112233',
      lastSeen: '-',
      joined: 'Salı, 14 Mart 23',
    });
  });
});
