import type { UserNotification } from '../../../models/user/user-notification';

const TAG = /<[^>]*>/g;

/** The notification's text with every tag removed; nothing else is touched. */
export function withoutTags(text: string): string {
  return text.replace(TAG, '');
}

/**
 * The list's sections as item indexes: first every unread notification, in list order and never
 * split by date; then the read ones grouped by their exact "created_at" text, the groups in the
 * order their text first occurs.
 */
export function notificationSections(
  items: readonly UserNotification[],
): readonly (readonly number[])[] {
  const unread: number[] = [];
  const byDate = new Map<string, number[]>();
  items.forEach((item, index) => {
    if (!item.read) {
      unread.push(index);
      return;
    }
    const group = byDate.get(item.createdAt);
    if (group) group.push(index);
    else byDate.set(item.createdAt, [index]);
  });
  return [...(unread.length > 0 ? [unread] : []), ...byDate.values()];
}

/**
 * Whether the section `first` opens has a 16-point gap above its header: the unread one, and
 * the first read one when an unread section comes before it.
 */
export function gapAbove(
  first: UserNotification,
  index: number,
  items: readonly UserNotification[],
): boolean {
  if (!first.read) return true;
  return items.findIndex((item) => item.read) === index && items.some((item) => !item.read);
}
