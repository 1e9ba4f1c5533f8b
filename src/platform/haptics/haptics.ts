export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Touch feedback; never fails, since a missing vibrator must not break a tap. */
export abstract class Haptics {
  abstract selectionClick(): Promise<void>;
  abstract impact(style: ImpactStrength): Promise<void>;
}
