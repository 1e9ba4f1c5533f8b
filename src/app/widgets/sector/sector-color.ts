import { MainSector } from '../../core/settings/main-sector';
import { MyColors, type MyColorName } from '../../utils/theme/my-colors';

const COLOR_NAMES: Readonly<Record<MainSector, MyColorName>> = {
  [MainSector.cargo]: 'cargo',
  [MainSector.courier]: 'courier',
  [MainSector.logistics]: 'logistics',
  [MainSector.containerTransport]: 'containerTransport',
  [MainSector.vehicleTransport]: 'vehicleTransport',
  [MainSector.taxi]: 'taxi',
};

/** The sector's brand colour as CSS, falling back to the primary colour. */
export function sectorColor(sector: MainSector): string {
  return `var(${MyColors.cssVariable(COLOR_NAMES[sector])}, var(--ion-color-primary))`;
}

/** The text colour on the sector's brand colour, falling back to white. */
export function sectorTextColor(sector: MainSector): string {
  return `var(${MyColors.cssVariable(COLOR_NAMES[sector])}-text, #ffffff)`;
}
