// The head of a JSON array as its text arrives: the text of its first elements, cut where the
// element after them starts, closed as an array of its own. Parsed, it gives exactly the first
// elements that parsing the whole text gives, whatever comes after. The cut is made only at a
// comma between two elements of the top array, found past strings, their escapes and nested
// values. Whether the elements themselves are valid JSON is left to the parser.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

// JSON's own white space, and no other: the parser refuses a text led by any other.
const isBlank = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

export interface ArrayHead {
  // Takes the next piece of the text. Gives the head's text once `count` elements have ended,
  // once only; null before, and for ever after, or once the text is no array or the array ends
  // sooner (its whole text is then at hand anyway).
  push(piece: string): string | null;
}

export function arrayHead(count: number): ArrayHead {
  const pieces: string[] = [];
  let length = 0;
  let open = false;
  let over = false;
  let depth = 0;
  let inString = false;
  let escaped = false;
  let ended = 0;
  return {
    push(piece) {
      if (over) return null;
      const from = length;
      pieces.push(piece);
      length += piece.length;
      for (let i = 0; i < piece.length; i++) {
        const c = piece.charCodeAt(i);
        if (inString) {
          if (escaped) escaped = false;
          else if (c === BACKSLASH) escaped = true;
          else if (c === QUOTE) inString = false;
        } else if (!open) {
          if (isBlank(c)) continue;
          over = c !== OPEN_ARRAY;
          if (over) return null;
          open = true;
          depth = 1;
        } else if (c === QUOTE) inString = true;
        else if (c === OPEN_ARRAY || c === OPEN_OBJECT) depth += 1;
        else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
          depth -= 1;
          // The whole array has come.
          over = depth === 0;
          if (over) return null;
        } else if (c === COMMA && depth === 1) {
          ended += 1;
          if (ended === count) {
            over = true;
            return `${pieces.join('').slice(0, from + i)}]`;
          }
        }
      }
      return null;
    },
  };
}
