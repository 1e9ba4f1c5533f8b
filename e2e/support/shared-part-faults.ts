import type { KnownFault } from './accessibility.ts';

/**
 * Faults that axe finds in shared parts which the cargo screens show, passed over until those
 * parts are mended. Each names its part; the same rule failing anywhere else still fails.
 */
export const SHARED_PART_FAULTS: readonly KnownFault[] = [
  {
    rule: 'color-contrast',
    selector: 'app-picker-field .picker-field-label',
    reason: "a filled picker field's floating label reads 2.9:1",
  },
  {
    rule: 'color-contrast',
    selector: 'app-unit-number-input .unit-number-label',
    reason: "a filled number-with-unit field's floating label reads 2.9:1, as the picker field's",
  },
  {
    rule: 'label-content-name-mismatch',
    selector: 'app-picker-field .picker-field-box',
    reason: 'a picker field is named by its label alone, not by the value it shows',
  },
  {
    rule: 'nested-interactive',
    selector: 'app-picker-field .picker-field-box',
    reason: "a picker field's clear button lies inside the field's own button",
  },
  {
    rule: 'aria-dialog-name',
    selector:
      'ion-modal.app-page-route, ion-modal.app-location-search-sheet, ion-modal.app-vehicle-sheet',
    reason:
      'pages pushed without a route name, the place search and the vehicle sheet open unnamed',
  },
];
