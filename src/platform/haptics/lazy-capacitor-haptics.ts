import { Injectable } from '@angular/core';

import { lazyAdapter } from '../lazy-adapter';
import { Haptics, type ImpactStrength } from './haptics';

/** The Capacitor adapter, loaded at the first tap that gives feedback. */
@Injectable()
export class LazyCapacitorHaptics extends Haptics {
  private readonly adapter = lazyAdapter(() =>
    import('./capacitor-haptics').then((m) => m.CapacitorHaptics),
  );

  selectionClick(): Promise<void> {
    // Feedback is optional: not even a failed load may break the tap.
    return this.adapter().then(
      (adapter) => adapter.selectionClick(),
      () => undefined,
    );
  }

  impact(style: ImpactStrength): Promise<void> {
    return this.adapter().then(
      (adapter) => adapter.impact(style),
      () => undefined,
    );
  }
}
