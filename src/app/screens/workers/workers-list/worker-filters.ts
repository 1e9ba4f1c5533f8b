import { provider } from '../../../../platform/state';
import type { WorkerModel } from '../../../models/partner/worker/worker-model';
import { oneForOneLowerCase } from '../../../utils/one-for-one-lower-case';
import { workerPhoneText } from '../../../widgets/worker/worker-texts';

/** The group that stands for every worker. */
export const ALL_GROUPS = 'Tümü';

/**
 * The groups the workers list is narrowed to. Nothing offers a choice of groups yet, so it stays
 * empty and the list shows everyone.
 */
export const selectedGroupsProvider = provider<readonly string[]>({}, () => []);

/**
 * The workers in at least one of the selected groups, in list order; everyone for an empty
 * selection or one holding "Tümü".
 */
export function filterByGroups(
  workers: readonly WorkerModel[],
  selected: readonly string[],
): readonly WorkerModel[] {
  if (selected.length === 0 || selected.includes(ALL_GROUPS)) return workers;
  const wanted = new Set(selected);
  return workers.filter((worker) => worker.assignedGroups.some((group) => wanted.has(group)));
}

/** The distinct groups of the workers, sorted, with "Tümü" first. */
export function workerGroupNames(workers: readonly WorkerModel[]): readonly string[] {
  const names = [...new Set(workers.flatMap((worker) => worker.assignedGroups))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return names.includes(ALL_GROUPS) ? names : [ALL_GROUPS, ...names];
}

/**
 * The workers whose given name (not the surname), international phone or status word holds the
 * trimmed query, letter case and the Turkish dotted and dotless i aside; everyone for an empty
 * query.
 */
export function searchWorkers(workers: readonly WorkerModel[], query: string): WorkerModel[] {
  const wanted = oneForOneLowerCase(query.trim());
  if (wanted === '') return [...workers];
  return workers.filter((worker) =>
    [worker.name, workerPhoneText(worker), worker.status].some((text) =>
      oneForOneLowerCase(text).includes(wanted),
    ),
  );
}
