import { PendingTasks, type Signal, inject, signal } from '@angular/core';
import type { MetadataJson } from 'libphonenumber-js/core';

import { loadPhoneMetadata, loadedPhoneMetadata } from '../../../utils/phone-metadata';

/**
 * The phone rules for a view: there at once when they were loaded before, otherwise fetched,
 * with the application counted busy until they arrive; `arrived` runs when they do. A view
 * whose fetch fails stays without them.
 */
export function injectPhoneMetadata(arrived?: () => void): Signal<MetadataJson | undefined> {
  const rules = signal(loadedPhoneMetadata());
  if (rules() === undefined) {
    inject(PendingTasks).run(async () => {
      try {
        rules.set(await loadPhoneMetadata());
      } catch (error) {
        console.log(`Error loading the phone number rules: ${String(error)}`);
        return;
      }
      arrived?.();
    });
  }
  return rules.asReadonly();
}
