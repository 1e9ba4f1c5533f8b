// The icon set has no lorry: a plain one of our own, drawn in the set's 512 grid so it sits
// beside the set's icons at the same size. The cab's window is cut out (even-odd).
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<path d="M24 104h288v216H24z"/>' +
  '<path fill-rule="evenodd" d="M328 168h92l68 84v68H328zM360 200v56h96l-44-56z"/>' +
  '<circle cx="120" cy="372" r="44"/><circle cx="408" cy="372" r="44"/>' +
  '</svg>';

/** For `<ion-icon [icon]="lorry">`; the icon reads the markup straight from the address. */
export const lorry = `data:image/svg+xml;utf8,${svg}`;
