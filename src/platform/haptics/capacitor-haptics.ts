import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Haptics as HapticsPluginInstance,
  ImpactStyle,
  type HapticsPlugin,
} from '@capacitor/haptics';

import { Haptics, type ImpactStrength } from './haptics';

/**
 * Lets a test hand in a stub. Deliberately no default provider: plugin proxies answer every
 * property, `ngOnDestroy` included, so a real plugin held by the injector breaks its teardown.
 */
export const HAPTICS_PLUGIN = new InjectionToken<HapticsPlugin>('HapticsPlugin');

const impactStyles: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

@Injectable()
export class CapacitorHaptics extends Haptics {
  private readonly plugin = inject(HAPTICS_PLUGIN, { optional: true }) ?? HapticsPluginInstance;

  async selectionClick(): Promise<void> {
    // The plugin only vibrates on a selection change inside a started selection.
    try {
      await this.plugin.selectionStart();
      try {
        await this.plugin.selectionChanged();
      } finally {
        await this.plugin.selectionEnd();
      }
    } catch {
      // Browsers without a vibration interface reject; feedback is optional.
    }
  }

  async impact(style: ImpactStrength): Promise<void> {
    try {
      await this.plugin.impact({ style: impactStyles[style] });
    } catch {
      // As above: optional feedback.
    }
  }
}
