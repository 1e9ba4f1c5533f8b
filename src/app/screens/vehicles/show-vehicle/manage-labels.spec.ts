/*
 * Pins the Turkish and English text for the management and maintenance words, and the fallback for
 * words the tables don't know. Each table row asks for one word in both languages at once. The
 * icon test checks the fallback next to a known word.
 */
import { checkmarkCircleOutline, warningOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { maintenanceIcon, maintenanceLabel, managementLabel } from './manage-labels';

describe('the manage tab labels', () => {
  it.each([
    ['by_tovira', 'Tovira Yönetsin', 'Managed by Tovira'],
    ['by_self', 'Kendim Yöneteceğim', 'Self Managed'],
    ['by_partner', 'Bilinmiyor', 'Unknown'],
    // An inherited member name is not a word of the table.
    ['toString', 'Bilinmiyor', 'Unknown'],
  ])('management %s', (word, tr, en) => {
    expect([managementLabel(word, 'tr'), managementLabel(word, 'en')]).toEqual([tr, en]);
  });

  it.each([
    ['workable', 'Çalışabilir', 'Workable'],
    ['temporarily_disabled', 'Geçiçi olarak devre dışı', 'Temporarily Disabled'],
    ['crashed', 'Kaza', 'Crashed'],
    ['routine_check', 'Rutin Bakım', 'Routine Check'],
    ['in_paint_shop', 'Bilinmiyor', 'Unknown'],
  ])('maintenance %s', (word, tr, en) => {
    expect([maintenanceLabel(word, 'tr'), maintenanceLabel(word, 'en')]).toEqual([tr, en]);
  });

  it('an unknown status word has the check-mark icon', () => {
    // The same unknown word is labelled "Bilinmiyor" above, so label and icon fall back
    // separately: the icon is the one of a workable vehicle.
    expect(maintenanceIcon('in_paint_shop')).toBe(checkmarkCircleOutline);
    expect(maintenanceIcon('crashed')).toBe(warningOutline);
  });
});
