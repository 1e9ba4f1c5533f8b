import { type Argb, lerpArgb } from './colors';

/** The sector colours, in their fixed order. */
export const myColorNames = [
  'grey',
  'courier',
  'courierText',
  'logistics',
  'logisticsText',
  'cargo',
  'cargoText',
  'vehicleTransport',
  'vehicleTransportText',
  'containerTransport',
  'containerTransportText',
  'taxi',
  'taxiText',
] as const;

export type MyColorName = (typeof myColorNames)[number];
export type MyColorValues = Readonly<Record<MyColorName, Argb>>;

/**
 * The sector colours every screen uses. Templates read them as CSS variables
 * (`var(--app-color-courier)`, see `MyColors.cssVariable`) and, for Ionic components, as
 * the colours "courier", "logistics", "cargo", "vehicle-transport", "container-transport"
 * and "taxi".
 */
export class MyColors implements MyColorValues {
  declare readonly grey: Argb;
  declare readonly courier: Argb;
  declare readonly courierText: Argb;
  declare readonly logistics: Argb;
  declare readonly logisticsText: Argb;
  declare readonly cargo: Argb;
  declare readonly cargoText: Argb;
  declare readonly vehicleTransport: Argb;
  declare readonly vehicleTransportText: Argb;
  declare readonly containerTransport: Argb;
  declare readonly containerTransportText: Argb;
  declare readonly taxi: Argb;
  declare readonly taxiText: Argb;

  constructor(values: MyColorValues) {
    for (const name of myColorNames) {
      Object.defineProperty(this, name, { value: values[name], enumerable: true });
    }
    Object.freeze(this);
  }

  /** The CSS custom property of a colour: `courierText` → `--app-color-courier-text`. */
  static cssVariable(name: MyColorName): string {
    return '--app-color-' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
  }

  copyWith(changes: Partial<MyColorValues>): MyColors {
    return new MyColors({ ...this.values(), ...changes });
  }

  /** Towards `other` at fraction `t`; anything but `MyColors` leaves this one unchanged. */
  lerp(other: unknown, t: number): MyColors {
    if (!(other instanceof MyColors)) {
      return this;
    }
    const mixed = Object.fromEntries(
      myColorNames.map((name) => [name, lerpArgb(this[name], other[name], t)]),
    ) as Record<MyColorName, Argb>;
    return new MyColors(mixed);
  }

  private values(): MyColorValues {
    return Object.fromEntries(myColorNames.map((name) => [name, this[name]])) as Record<
      MyColorName,
      Argb
    >;
  }
}

const lightMyColors = new MyColors({
  grey: 0xffe5e5e5,
  courier: 0xffe91900,
  courierText: 0xffffffff,
  logistics: 0xff74a853,
  logisticsText: 0xffffffff,
  cargo: 0xfffb7701,
  cargoText: 0xffffffff,
  vehicleTransport: 0xff071f39,
  vehicleTransportText: 0xffffffff,
  containerTransport: 0xff1565c0,
  containerTransportText: 0xffffffff,
  taxi: 0xff000000,
  taxiText: 0xffffffff,
});

export const myColorsLight: MyColors = lightMyColors;
export const myColorsDark: MyColors = lightMyColors.copyWith({ grey: 0xff3c3c46 });
