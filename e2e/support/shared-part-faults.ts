import type { KnownFault } from './accessibility.ts';

/**
 * Faults that axe finds in shared parts which a screen shows, passed over until those parts
 * are mended. Each names its part and its reason; the same rule failing anywhere else still
 * fails.
 */
export const SHARED_PART_FAULTS: readonly KnownFault[] = [
  {
    rule: 'nested-interactive',
    selector: 'app-reactive-location-searcher-field .picker-field-box:has(app-multiselect-chip)',
    reason: "a place field's chosen places are chips with their own remove buttons in the field",
  },
  {
    rule: 'label-content-name-mismatch',
    selector: 'app-reactive-location-searcher-field .picker-field-box:has(app-multiselect-chip)',
    reason: "the same chips' texts run together in the text axe compares with the field's name",
  },
];
