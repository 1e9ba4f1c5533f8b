import { type Argb, lerpArgb } from '../../utils/theme/colors';
import { myColorsLight } from '../../utils/theme/my-colors';

/**
 * Each board's colour where white text sits on it (price buttons, bars, headers, buttons). The
 * logistics green under white reads below 3:1; darkened by 40 % it passes 4.5:1.
 */
export const BoardColours = {
  containerTransport: myColorsLight.containerTransport,
  vehicleTransport: myColorsLight.vehicleTransport,
  logistics: lerpArgb(myColorsLight.logistics, 0xff000000, 0.4),
} as const satisfies Record<string, Argb>;
