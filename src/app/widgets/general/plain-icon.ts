import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  computed,
  inject,
  input,
} from '@angular/core';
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

const sheets = new WeakSet<Document>();

/**
 * Writes every icon's mask once into one sheet of the document: the icons of a name share one
 * picture, so a row that comes or goes loads or releases none.
 */
function writeMaskSheet(document: Document): void {
  if (sheets.has(document)) return;
  const sheet = document.createElement('style');
  sheet.textContent = Object.entries(ICONS)
    .map(([name, data]) => `app-plain-icon[data-icon="${name}"]{mask-image:${iconMask(data)}}`)
    .join('\n');
  document.head.appendChild(sheet);
  sheets.add(document);
}

/**
 * An icon as one plain element in the text's colour, 1em square like the icon component:
 * rows that a list creates while it scrolls are spared a shadow root and an SVG parse per icon.
 */
@Component({
  selector: 'app-plain-icon',
  template: '',
  host: { 'aria-hidden': 'true', '[attr.data-icon]': 'icon()' },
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

  protected readonly icon = computed(() => {
    const name = this.name();
    if (!Object.hasOwn(ICONS, name)) throw new Error(`No plain icon named "${name}"`);
    return name;
  });

  constructor() {
    writeMaskSheet(inject(DOCUMENT));
  }
}
