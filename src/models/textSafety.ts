/** The longest name a chart keeps, in characters (code points). */
export const maxNameLength = 40;
/** The longest note and tag a chart keeps (characters), and the most tags: the editor's and the store's limits. */
export const maxNoteLength = 1000;
export const maxTagLength = 12;
export const maxTagCount = 100;

// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): in a name or a server's text they
// would reorder everything displayed after them.
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without bidirectional control characters. */
export function stripBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}

/** The text cut to at most `max` characters, counting a character outside the BMP once. */
export function cutToLength(text: string, max: number): string {
  let count = 0;
  for (let i = 0; i < text.length; count++) {
    if (count === max) return text.slice(0, i);
    const code = text.codePointAt(i) ?? 0;
    i += code > 0xffff ? 2 : 1;
  }
  return text;
}

/** The text cut to at most `max` characters, with "…" as the last of them when it was longer. */
export function cutWithEllipsis(text: string, max: number): string {
  const cut = cutToLength(text, max);
  return cut.length === text.length ? text : `${cutToLength(cut, max - 1)}…`;
}

/** Number of characters (code points) in the text, as the name counter shows it. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** A name as it may be stored and shown: no bidi controls, at most {@link maxNameLength} characters. */
export function safeName(text: string): string {
  return cutToLength(stripBidiControls(text), maxNameLength);
}
