import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { albums, bicycle, car } from 'ionicons/icons';

import { MainSector } from '../../core/settings/main-sector';
import { lorry } from '../navigation/lorry-icon';
import { sectorColor } from './sector-color';

type SectorPicture =
  | { readonly kind: 'image'; readonly image: string }
  | { readonly kind: 'icon'; readonly icon: string };

// Icon-set stand-ins: a bicycle for the courier's scooter, a car for the taxi.
const PICTURES: Readonly<Record<MainSector, SectorPicture>> = {
  [MainSector.cargo]: { kind: 'image', image: 'assets/images/mini_van.png' },
  [MainSector.courier]: { kind: 'icon', icon: 'bicycle' },
  [MainSector.logistics]: { kind: 'icon', icon: lorry },
  [MainSector.containerTransport]: { kind: 'icon', icon: 'albums' },
  [MainSector.vehicleTransport]: {
    kind: 'image',
    image: 'assets/images/vehicle_transportation.png',
  },
  [MainSector.taxi]: { kind: 'icon', icon: 'car' },
};

/**
 * The sectors whose colour is too dark to see on the dark surface. There they take the white
 * the dark theme already gives taxi's accents: the icon in white, the image as a white shape.
 */
const VANISHING_IN_DARK: ReadonlySet<MainSector> = new Set([
  MainSector.taxi,
  MainSector.vehicleTransport,
]);

/**
 * A sector's picture in a 32 × 32 box: its image, or its icon in the sector colour; in dark
 * mode a sector colour that would vanish takes a light shade.
 */
@Component({
  selector: 'app-sector-leading-icon',
  imports: [IonIcon],
  template: `
    @let shown = picture();
    @if (shown.kind === 'image') {
      <img
        class="sector-image"
        alt=""
        [class.sector-light-in-dark]="vanishesInDark()"
        [src]="shown.image"
      />
    } @else {
      <ion-icon
        class="sector-icon"
        aria-hidden="true"
        [class.sector-light-in-dark]="vanishesInDark()"
        [icon]="shown.icon"
        [style.--sector-icon-color]="color()"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      flex: none;
      width: 32px;
      height: 32px;
    }
    .sector-image {
      display: block;
      width: 28px;
      height: 28px;
      object-fit: contain;
    }
    .sector-icon {
      font-size: 28px;
      color: var(--sector-icon-color);
    }
    :host-context(.ion-palette-dark) .sector-icon.sector-light-in-dark {
      color: #ffffff;
    }
    :host-context(.ion-palette-dark) .sector-image.sector-light-in-dark {
      filter: brightness(0) invert(1);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectorLeadingIcon {
  readonly sector = input.required<MainSector>();

  protected readonly picture = computed(() => PICTURES[this.sector()]);
  protected readonly vanishesInDark = computed(() => VANISHING_IN_DARK.has(this.sector()));
  protected readonly color = computed(() => sectorColor(this.sector()));

  constructor() {
    addIcons({ albums, bicycle, car });
  }
}
