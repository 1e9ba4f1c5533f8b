/*
 * Checks the search, the group filter and the list of group names on three workers built once and
 * shared by the tests. Their surnames, phones and status labels overlap on purpose, so a query
 * that looked at a wrong field would find one worker too many.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import type { WorkerModel } from '../../../models/partner/worker/worker-model';
import { workerOf } from '../testing/worker-json';
import { filterByGroups, searchWorkers, workerGroupNames } from './worker-filters';

describe('worker filters', () => {
  let workers: WorkerModel[];
  const names = (list: readonly WorkerModel[]) => list.map((worker) => worker.name);

  // Building a worker waits for the phone rules, hence the async hook; Promise.all keeps the order
  // Ahmet, Işık, Mehmet that the expectations rely on.
  beforeAll(async () => {
    workers = await Promise.all([
      workerOf(1, 'Ahmet', { surname: 'Yılmaz', phone: '+905321112233', status: 'busy' }),
      workerOf(2, 'Işık', {
        surname: 'Demir',
        phone: '+905441112233',
        assigned_groups: ['Gece', 'Ankara'],
      }),
      workerOf(3, 'Mehmet', {
        surname: 'Ahmetoğlu',
        phone: '+905551532233',
        status: 'inactive',
        status_text: 'busy day',
        assigned_groups: ['Ankara'],
      }),
    ]);
  });

  // "532" finds Ahmet by +90532… and Mehmet by the middle of +905551532233, so a phone matches
  // anywhere, not just at its start. " AHMET " leaves out Mehmet, whose surname is Ahmetoğlu.
  it.each<[string, string[]]>([
    ['', ['Ahmet', 'Işık', 'Mehmet']],
    ['   ', ['Ahmet', 'Işık', 'Mehmet']],
    [' AHMET ', ['Ahmet']],
    // The surname is not searched: "Yılmaz" is Ahmet's surname only.
    ['yılmaz', []],
    ['Demir', []],
    ['532', ['Ahmet', 'Mehmet']],
    ['+90544', ['Işık']],
    // The status word, not its label.
    ['busy', ['Ahmet']],
    ['day', []],
    ['ışık', ['Işık']],
    ['IŞIK', ['Işık']],
    ['zzz', []],
  ])('the query %j finds %j', (query, found) => {
    expect(names(searchWorkers(workers, query))).toEqual(found);
  });

  // Several groups widen the result: one match is enough, and an unknown "İzmir" beside "Gece"
  // takes nothing away.
  it.each<[string[], string[]]>([
    [[], ['Ahmet', 'Işık', 'Mehmet']],
    [
      ['Tümü', 'Gece'],
      ['Ahmet', 'Işık', 'Mehmet'],
    ],
    [['Ankara'], ['Işık', 'Mehmet']],
    [['Gece', 'İzmir'], ['Işık']],
    [['İzmir'], []],
  ])('the groups %j keep %j in order', (selected, kept) => {
    expect(names(filterByGroups(workers, selected))).toEqual(kept);
  });

  it('names the distinct groups sorted, "Tümü" first unless a worker has it', async () => {
    expect(workerGroupNames(workers)).toEqual(['Tümü', 'Ankara', 'Gece']);
    expect(workerGroupNames([])).toEqual(['Tümü']);
    const withAll = await workerOf(4, 'Ali', { assigned_groups: ['Zeytin', 'Tümü'] });
    expect(workerGroupNames([withAll])).toEqual(['Tümü', 'Zeytin']);
  });
});
