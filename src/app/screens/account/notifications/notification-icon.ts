// A notification's icon is an SVG document from the web service: untrusted. It is never put into
// the page as markup; it is shown as a picture (the mask of a tinted box), and an SVG used as a
// picture runs no script and loads nothing.

const readable = new Map<string, string | null>();
const MAX_KEPT = 200;

/**
 * The CSS image of an icon text (a data: address), or null when the text is empty or is not an
 * SVG document, so the caller shows its own glyph.
 */
export function notificationIconImage(svg: string): string | null {
  if (svg.trim() === '') return null;
  let image = readable.get(svg);
  if (image === undefined) {
    image = isSvgDocument(svg)
      ? `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}")`
      : null;
    if (readable.size >= MAX_KEPT) readable.clear();
    readable.set(svg, image);
  }
  return image;
}

function isSvgDocument(text: string): boolean {
  // A parsed document that is never attached: nothing in it runs.
  const document = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = document.documentElement;
  return (
    root.namespaceURI === 'http://www.w3.org/2000/svg' &&
    root.localName === 'svg' &&
    document.getElementsByTagName('parsererror').length === 0
  );
}
