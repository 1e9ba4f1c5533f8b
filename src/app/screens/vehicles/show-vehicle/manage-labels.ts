import { buildOutline, checkmarkCircleOutline, powerOutline, warningOutline } from 'ionicons/icons';

type Language = 'tr' | 'en';

const MANAGEMENT_LABELS: Readonly<Record<string, Readonly<Record<Language, string>>>> = {
  by_tovira: { tr: 'Tovira Yönetsin', en: 'Managed by Tovira' },
  by_self: { tr: 'Kendim Yöneteceğim', en: 'Self Managed' },
};

const MAINTENANCE_LABELS: Readonly<Record<string, Readonly<Record<Language, string>>>> = {
  workable: { tr: 'Çalışabilir', en: 'Workable' },
  temporarily_disabled: { tr: 'Geçiçi olarak devre dışı', en: 'Temporarily Disabled' },
  crashed: { tr: 'Kaza', en: 'Crashed' },
  routine_check: { tr: 'Rutin Bakım', en: 'Routine Check' },
};

const UNKNOWN: Readonly<Record<Language, string>> = { tr: 'Bilinmiyor', en: 'Unknown' };

/** The label of a management word; another word reads "unknown". */
export function managementLabel(word: string, language: Language): string {
  return (Object.hasOwn(MANAGEMENT_LABELS, word) ? MANAGEMENT_LABELS[word]! : UNKNOWN)[language];
}

/** The label of a maintenance status word; another word reads "unknown". */
export function maintenanceLabel(word: string, language: Language): string {
  return (Object.hasOwn(MAINTENANCE_LABELS, word) ? MAINTENANCE_LABELS[word]! : UNKNOWN)[language];
}

/** The status's icon; any other word has the check mark. */
export function maintenanceIcon(word: string): string {
  switch (word) {
    case 'routine_check':
      return buildOutline;
    case 'crashed':
      return warningOutline;
    case 'temporarily_disabled':
      return powerOutline;
    default:
      return checkmarkCircleOutline;
  }
}

/** The status sheet's options, in order; a divider comes before the last. */
export const MAINTENANCE_OPTIONS = [
  'routine_check',
  'crashed',
  'temporarily_disabled',
  'workable',
] as const;
