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

const written = new WeakMap<Document, Set<string>>();

/**
 * The icon's name, once its mask is in the document's one sheet of icon masks: every icon of
 * a name shares one picture, so a row that comes or goes loads or releases none.
 */
function maskedName(document: Document, name: string): string {
  let names = written.get(document);
  if (names === undefined) {
    names = new Set();
    written.set(document, names);
  }
  if (!names.has(name)) {
    const data = ICONS[name];
    if (data === undefined) throw new Error(`No plain icon named "${name}"`);
    const sheet = document.createElement('style');
    sheet.textContent = `app-plain-icon[data-icon="${name}"]{mask-image:${iconMask(data)}}`;
    document.head.appendChild(sheet);
    names.add(name);
  }
  return name;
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

  private readonly document = inject(DOCUMENT);
  protected readonly icon = computed(() => maskedName(this.document, this.name()));
}
