/*
 * Counts selection clicks and lists impact strengths in call order for a test to read.
 */
import { Haptics, type ImpactStrength } from './haptics';

export class FakeHaptics extends Haptics {
  selectionClicks = 0;
  readonly impacts: ImpactStrength[] = [];

  async selectionClick(): Promise<void> {
    this.selectionClicks++;
  }

  async impact(style: ImpactStrength): Promise<void> {
    this.impacts.push(style);
  }
}
