// The elements of a JSON list as texts, found without parsing them, so that each can be read (or
// fail) on its own and a long list never becomes one huge parsed value.

const isSpace = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 13;

/**
 * The texts of the top-level elements of a JSON list, in order, and whether text follows its
 * closing bracket. Null when the text is not a list at all. A cut text gives its complete
 * elements and the cut one.
 * For a valid list the texts are exactly those `JSON.parse` sees as the elements; an element
 * that is itself broken comes out as its text, to fail when it is read.
 */
export function splitJsonList(text: string): { items: string[]; rest: boolean } | null {
  let i = 0;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== 91) return null;
  i++;
  const items: string[] = [];
  let depth = 0;
  let start = -1;
  const close = (end: number) => {
    if (start >= 0) items.push(text.slice(start, end).trimEnd());
    start = -1;
  };
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      if (start < 0) start = i;
      // A string: skip to its closing quote, over escapes.
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === 92) i++;
        else if (d === 34) break;
      }
      continue;
    }
    if (depth === 0 && (c === 44 || c === 93)) {
      close(i);
      if (c === 93) {
        let j = i + 1;
        while (j < text.length && isSpace(text.charCodeAt(j))) j++;
        return { items, rest: j < text.length };
      }
      continue;
    }
    if (start < 0 && !isSpace(c)) start = i;
    if (c === 91 || c === 123) depth++;
    else if (c === 93 || c === 125) depth--;
  }
  close(text.length);
  return { items, rest: false };
}
