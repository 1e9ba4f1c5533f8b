/**
 * A text lower-cased for a containment search. The capital dotted I lower-cases to "i" and a
 * combining dot, which no lower-case text holds; it is read as a plain "i", so "İSPANYA" finds
 * what "ispanya" finds.
 */
export function searchText(text: string): string {
  return text.toLowerCase().replaceAll('i\u0307', 'i');
}
