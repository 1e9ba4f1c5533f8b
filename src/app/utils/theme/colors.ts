/** A colour as a 32-bit ARGB value, written 0xAARRGGBB. */
export type Argb = number;

function channel(color: Argb, shift: number): number {
  return (color >>> shift) & 0xff;
}

function argb(a: number, r: number, g: number, b: number): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour with its alpha channel set to `alpha` (0 to 255). */
export function withAlpha(color: Argb, alpha: number): Argb {
  return argb(alpha & 0xff, channel(color, 16), channel(color, 8), channel(color, 0));
}

/** Linear interpolation channel by channel; `t` 0 gives `a`, 1 gives `b`. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number) => {
    const from = channel(a, shift);
    const value = Math.round(from + (channel(b, shift) - from) * t);
    return Math.min(255, Math.max(0, value));
  };
  return argb(mix(24), mix(16), mix(8), mix(0));
}

/** CSS text of the colour: `#rrggbb` when opaque, else `rgba(…)`. */
export function argbToCss(color: Argb): string {
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => channel(color, shift));
  if (a === 255) {
    return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  }
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}
