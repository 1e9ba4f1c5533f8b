/**
 * The one or two letters of an avatar without a picture: the first character of the first one
 * or two words, upper-cased. Words are split at single blanks; the empty words that a leading,
 * trailing or doubled blank leaves have no first character, so they are skipped.
 */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => firstCharacter(word).toUpperCase())
    .join('');
}

// By code point, so a letter outside the basic plane is not cut in half.
function firstCharacter(word: string): string {
  return String.fromCodePoint(word.codePointAt(0)!);
}
