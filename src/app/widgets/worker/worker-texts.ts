import type { WorkerModel } from '../../models/partner/worker/worker-model';

/**
 * Up to two initials of the name and surname, upper-cased without a locale (so "ismail" gives
 * "I" on every device); "?" when both are blank.
 */
export function workerInitials(name: string, surname: string): string {
  const initials = [name, surname]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => [...part][0])
    .slice(0, 2)
    .join('')
    .toUpperCase();
  return initials === '' ? '?' : initials;
}

export function workerFullName(worker: WorkerModel): string {
  return `${worker.name} ${worker.surname}`;
}

/** The phone in international form without spaces: "+905321112233". */
export function workerPhoneText(worker: WorkerModel): string {
  return `+${worker.phone.countryCallingCode}${worker.phone.nationalNumber}`;
}

export type WorkerStatusColor = 'green' | 'orange' | 'grey';

/** The dot's colour for a status word, compared in lower case. */
export function workerStatusColor(status: string): WorkerStatusColor {
  switch (status.toLowerCase()) {
    case 'active':
      return 'green';
    case 'busy':
      return 'orange';
    default:
      return 'grey';
  }
}
