/**
 * Lower case for searching that keeps every character in its place, so that an index found in
 * the result is an index in the original text. "İ" and "ı" both become "i", so a search typed
 * with or without Turkish dotless letters ("KIZILAY", "kizilay") finds "Kızılay"; any other
 * character whose lower-case form has another length stays as it is.
 */
export function oneForOneLowerCase(text: string): string {
  let lowered = '';
  for (const character of text) {
    if (character === 'İ' || character === 'ı') {
      lowered += 'i';
      continue;
    }
    const lower = character.toLowerCase();
    lowered += lower.length === character.length ? lower : character;
  }
  return lowered;
}
