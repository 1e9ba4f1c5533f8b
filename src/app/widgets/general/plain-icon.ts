import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { arrowForward, boat, ellipse, location, repeat, snow } from 'ionicons/icons';

/** The icons rows of long lists draw, by their ionicons names. */
const ICONS: Readonly<Record<string, string>> = {
  'arrow-forward': arrowForward,
  boat,
  ellipse,
  location,
  repeat,
  snow,
};

/**
 * An icon's picture as a mask: its strokes drawn by attributes, since the classes that stroke
 * an outline icon are styled only inside the icon component's shadow root.
 */
export function iconMask(data: string): string {
  const svg = data
    .replaceAll(
      "class='ionicon-fill-none ionicon-stroke-width'",
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replaceAll("class='ionicon-fill-none'", "fill='none' stroke='black'");
  return `url("${svg.replaceAll('"', "'").replaceAll('#', '%23')}")`;
}

const masks = new Map<string, string>();

function maskOf(name: string): string {
  let mask = masks.get(name);
  if (mask === undefined) {
    const data = ICONS[name];
    if (data === undefined) throw new Error(`No plain icon named "${name}"`);
    mask = iconMask(data);
    masks.set(name, mask);
  }
  return mask;
}

/**
 * An icon as one plain element in the text's colour, 1em square like the icon component:
 * rows that a list creates while it scrolls are spared a shadow root and an SVG parse per icon.
 */
@Component({
  selector: 'app-plain-icon',
  template: '',
  host: { 'aria-hidden': 'true', '[style.mask-image]': 'mask()' },
  styles: `
    :host {
      display: inline-block;
      box-sizing: content-box;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      mask-position: center;
      mask-size: contain;
      mask-repeat: no-repeat;
      contain: strict;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlainIcon {
  readonly name = input.required<string>();

  protected readonly mask = computed(() => maskOf(this.name()));
}
