import {
  stepChars as stepCharsShared,
  stepElements as stepElementsShared,
  type Steps,
} from './slices';

// Read once: a bundle may read an imported binding through a getter, in the hottest loops.
const stepChars = stepCharsShared;
const stepElements = stepElementsShared;

/**
 * Reads the text of a JSON list a slice at a time, each slice parsed on its own and a step of its
 * own (see slices): one `JSON.parse` of a list of a million records holds the thread for seconds.
 *
 * A slice ends after a `}` that a `,{` follows (where the app's compact records meet; `joint`
 * names another such meeting, `],[` for a list of lists) and is read as a list of its own. A cut that falls inside a string leaves that string open, so the slice
 * cannot parse, and the slice is then carried on to a later such cut: every slice that parses
 * ends where the whole list has an element end. So the slices all parse exactly when the whole
 * text is one JSON list, and their elements in turn are its elements. A list whose elements are no
 * compact objects (or lists) has no cuts and is parsed whole.
 *
 * Ends with `{ list: true }` once each slice's elements went to `take`, in order; or
 * `{ list: false, json }` when the text is no list (`json` telling whether it is JSON at all), in
 * which case `take` may have seen the elements of a first part of it.
 */
export function* readList(
  text: string,
  take: (elements: readonly unknown[]) => void,
  sliceChars = stepChars,
  joint = '},{',
): Steps<{ list: true } | { list: false; json: boolean }> {
  let start = 0;
  let first = true;
  while (true) {
    let cut = start + sliceChars;
    let elements: unknown[] | undefined;
    while (elements === undefined) {
      const at = cut < text.length ? text.indexOf(joint, cut) : -1;
      if (at < 0) break;
      // The first slice keeps the list's own opening bracket; every later one is given one.
      const slice = `${first ? '' : '['}${text.slice(start, at + 1)}]`;
      elements = parsedList(slice);
      // A slice that does not parse is tried again twice as long: a cut inside a string is rare,
      // and a text that is no list fails at its fault, after few tries rather than one per cut.
      cut = elements === undefined ? 2 * (at + 1) - start : at + 1;
    }
    if (elements === undefined) {
      // The rest of the text, to its end: the whole of it when no slice was taken.
      if (first) {
        let whole: unknown;
        try {
          whole = JSON.parse(text);
        } catch {
          return { list: false, json: false };
        }
        if (!Array.isArray(whole)) return { list: false, json: true };
        take(whole);
        return { list: true };
      }
      const rest = parsedList(`[${text.slice(start)}`);
      if (rest === undefined) return { list: false, json: false };
      take(rest);
      return { list: true };
    }
    take(elements);
    first = false;
    // Past the `}` and the `,` after it.
    start = cut + 1;
    yield;
  }
}

function parsedList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The JSON list of these element texts, `[` and their comma-joined texts and `]`, joined a step
 * at a time: the list of a few hundred thousand records is tens of megabytes, whose one join
 * holds the thread.
 */
export function* listText(texts: readonly string[]): Steps<string> {
  if (texts.length <= stepElements) return `[${texts.join(',')}]`;
  // The brackets go into the one last join, whose text is then flat: a text made by joining
  // texts end to end is copied into one only where it is read through, as when it is stored.
  const parts = ['['];
  for (let start = 0; start < texts.length; start += stepElements) {
    parts.push(texts.slice(start, start + stepElements).join(','), ',');
    yield;
  }
  parts[parts.length - 1] = ']';
  return parts.join('');
}
