import { numberText } from './values';

/*
 * JSON.parse builds plain objects, and plain objects list integer-like member names first, in
 * numeric order: {"b":1,"7":2} comes back as {"7":2,"b":1}. A stored list is rewritten in full on
 * every append and removal, so records holding such members would be reordered on disk. This reader
 * keeps each member where it stood, and writes compact JSON as JSON.stringify would.
 */

const quote = 34;
const backslash = 92;
const comma = 44;
const colon = 58;
const openBracket = 91;
const closeBracket = 93;
const openBrace = 123;
const closeBrace = 125;
const minus = 45;
const plus = 43;
const point = 46;
const zeroDigit = 48;
const nineDigit = 57;
const letterE = 101;
const capitalE = 69;
const hexDigit = /^[0-9a-fA-F]{4}$/;

function isWhiteSpace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

function isDigit(code: number): boolean {
  return code >= zeroDigit && code <= nineDigit;
}

/**
 * Reads one JSON text and writes it compactly, member order kept: numbers by their number text,
 * strings with escapes as JSON.stringify writes them, no white space outside strings.
 */
class CompactWriter {
  private at = 0;

  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`${what} in JSON at position ${this.at}`);
  }

  skipWhiteSpace(): void {
    const { text } = this;
    while (this.at < text.length && isWhiteSpace(text.charCodeAt(this.at))) this.at += 1;
  }

  expectEnd(): void {
    this.skipWhiteSpace();
    if (this.at !== this.text.length) this.fail('Unexpected text after the end');
  }

  /** The compact text of each element of the array that starts here. */
  elements(): string[] {
    this.skipWhiteSpace();
    if (this.text.charCodeAt(this.at) !== openBracket) this.fail('Expected a list');
    this.at += 1;
    const out: string[] = [];
    this.skipWhiteSpace();
    if (this.text.charCodeAt(this.at) === closeBracket) {
      this.at += 1;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skipWhiteSpace();
      const code = this.text.charCodeAt(this.at);
      this.at += 1;
      if (code === closeBracket) return out;
      if (code !== comma) this.fail('Expected "," or "]"');
    }
  }

  /**
   * Reads one value, however deeply nested, without recursion: a stored list may hold a value
   * nested deeper than the call stack would take, and it must still be written back.
   */
  value(): string {
    const { text } = this;
    const out: string[] = [];
    // The containers open around the value being read: openBracket or openBrace each.
    const open: number[] = [];
    for (;;) {
      this.skipWhiteSpace();
      const code = text.charCodeAt(this.at);
      if (code === openBracket || code === openBrace) {
        this.at += 1;
        out.push(code === openBracket ? '[' : '{');
        const close = code === openBracket ? closeBracket : closeBrace;
        this.skipWhiteSpace();
        if (text.charCodeAt(this.at) !== close) {
          open.push(code);
          if (code === openBrace) out.push(this.memberName());
          continue;
        }
        this.at += 1;
        out.push(code === openBracket ? ']' : '}');
      } else {
        out.push(this.scalar(code));
      }
      // A value has ended: close the containers it ends, or go on to the next member or element.
      for (;;) {
        const inner = open[open.length - 1];
        if (inner === undefined) return out.join('');
        this.skipWhiteSpace();
        const next = text.charCodeAt(this.at);
        this.at += 1;
        if (next === comma) {
          out.push(',');
          if (inner === openBrace) out.push(this.memberName());
          break;
        }
        if (next === (inner === openBracket ? closeBracket : closeBrace)) {
          out.push(inner === openBracket ? ']' : '}');
          open.pop();
          continue;
        }
        this.at -= 1;
        this.fail(inner === openBracket ? 'Expected "," or "]"' : 'Expected "," or "}"');
      }
    }
  }

  /** A member's name and colon, compact, where a member starts. */
  private memberName(): string {
    this.skipWhiteSpace();
    if (this.text.charCodeAt(this.at) !== quote) this.fail('Expected a member name');
    const name = this.string();
    this.skipWhiteSpace();
    if (this.text.charCodeAt(this.at) !== colon) this.fail('Expected ":"');
    this.at += 1;
    return `${name}:`;
  }

  private scalar(code: number): string {
    if (code === quote) return this.string();
    if (code === minus || isDigit(code)) return this.number();
    for (const word of ['true', 'false', 'null']) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return word;
      }
    }
    return this.fail('Unexpected token');
  }

  /** Reads the object that starts here, handing each member's name token to readValue, which reads the value. */
  eachMember(readValue: (name: string) => void): void {
    this.skipWhiteSpace();
    if (this.text.charCodeAt(this.at) !== openBrace) this.fail('Expected an object');
    this.at += 1;
    this.skipWhiteSpace();
    if (this.text.charCodeAt(this.at) === closeBrace) {
      this.at += 1;
      return;
    }
    for (;;) {
      this.skipWhiteSpace();
      if (this.text.charCodeAt(this.at) !== quote) this.fail('Expected a member name');
      const name = this.string();
      this.skipWhiteSpace();
      if (this.text.charCodeAt(this.at) !== colon) this.fail('Expected ":"');
      this.at += 1;
      readValue(name);
      this.skipWhiteSpace();
      const code = this.text.charCodeAt(this.at);
      this.at += 1;
      if (code === closeBrace) return;
      if (code !== comma) this.fail('Expected "," or "}"');
    }
  }

  peek(): number {
    this.skipWhiteSpace();
    return this.text.charCodeAt(this.at);
  }

  string(): string {
    const { text } = this;
    const start = this.at;
    let escaped = false;
    let i = start + 1;
    for (;;) {
      if (i >= text.length) {
        this.at = i;
        this.fail('Unterminated string');
      }
      const code = text.charCodeAt(i);
      if (code === quote) break;
      // Lone surrogates are escaped by JSON.stringify; let it decide for every surrogate.
      if (code >= 0xd800 && code <= 0xdfff) escaped = true;
      if (code < 32) {
        this.at = i;
        this.fail('Control character in string');
      }
      if (code === backslash) {
        escaped = true;
        const next = text.charAt(i + 1);
        if (next === 'u') {
          if (!hexDigit.test(text.slice(i + 2, i + 6))) {
            this.at = i;
            this.fail('Bad unicode escape');
          }
          i += 6;
          continue;
        }
        if (!'"\\/bfnrt'.includes(next) || next === '') {
          this.at = i;
          this.fail('Bad escape');
        }
        i += 2;
        continue;
      }
      i += 1;
    }
    this.at = i + 1;
    const token = text.slice(start, this.at);
    // Escapes that name the same text (\u0041, \/) are written the one way JSON.stringify does.
    return escaped ? JSON.stringify(JSON.parse(token)) : token;
  }

  number(): string {
    const { text } = this;
    const start = this.at;
    let i = start;
    if (text.charCodeAt(i) === minus) i += 1;
    if (text.charCodeAt(i) === zeroDigit) {
      i += 1;
    } else if (isDigit(text.charCodeAt(i))) {
      while (isDigit(text.charCodeAt(i))) i += 1;
    } else {
      this.at = i;
      this.fail('Bad number');
    }
    if (text.charCodeAt(i) === point) {
      i += 1;
      if (!isDigit(text.charCodeAt(i))) {
        this.at = i;
        this.fail('Bad fraction');
      }
      while (isDigit(text.charCodeAt(i))) i += 1;
    }
    const e = text.charCodeAt(i);
    if (e === letterE || e === capitalE) {
      i += 1;
      const sign = text.charCodeAt(i);
      if (sign === plus || sign === minus) i += 1;
      if (!isDigit(text.charCodeAt(i))) {
        this.at = i;
        this.fail('Bad exponent');
      }
      while (isDigit(text.charCodeAt(i))) i += 1;
    }
    this.at = i;
    const numeral = text.slice(start, i);
    const value = Number(numeral);
    // A numeral too large for a double has no number text (JSON.stringify would write null): it
    // stays as it was stored, so that a rewrite of the list loses nothing of it.
    return Number.isFinite(value) ? numberText(value) : numeral;
  }
}

/**
 * The compact JSON text of each element of the JSON list text, every object's members in the order
 * they stand in text. Throws a SyntaxError when text is not JSON or not a list.
 */
export function compactElementTexts(text: string): string[] {
  const writer = new CompactWriter(text);
  const elements = writer.elements();
  writer.expectEnd();
  return elements;
}

/** A member of a JSON object text: its name as JSON.parse reads it, and its value written compactly. */
export type CompactMember = {
  readonly name: string;
  readonly text: string;
  /** For a list value, the compact text of each element. */
  readonly elements?: readonly string[];
};

/**
 * The members of the JSON object text in the order they stand (a repeated name as often as it
 * stands), each value written compactly with member order kept. Throws a SyntaxError when text is
 * not JSON or not an object.
 */
export function compactObjectMembers(text: string): CompactMember[] {
  const writer = new CompactWriter(text);
  const members: CompactMember[] = [];
  writer.eachMember((token) => {
    const name = JSON.parse(token) as string;
    if (writer.peek() === openBracket) {
      const elements = writer.elements();
      members.push({ name, text: `[${elements.join(',')}]`, elements });
    } else {
      members.push({ name, text: writer.value() });
    }
  });
  writer.expectEnd();
  return members;
}

/**
 * The members of a JSON object text as compact name and value texts, in the order they stand,
 * repeated names included. Throws a SyntaxError when text is not one JSON object.
 */
export function compactMemberTexts(text: string): [string, string][] {
  const writer = new CompactWriter(text);
  const members: [string, string][] = [];
  writer.eachMember((name) => members.push([name, writer.value()]));
  writer.expectEnd();
  return members;
}

const letterT = 116;
const letterF = 102;
const letterN = 110;

/** A compact JSON text without escapes, or a numeral that is its number's own text (an integer). */
const plainValue = '(?:"[^"\\\\]*"|0|-?[1-9][0-9]{0,14}|true|false|null)';
/** An object of such members, as nearly every stored record is: read by one native search. */
const plainObject = new RegExp(
  `\\{(?:"[^"\\\\]*":${plainValue}(?:,"[^"\\\\]*":${plainValue})*)?\\}`,
  'y',
);

/**
 * Where the element that starts at `at` ends in a JSON text without escapes, looking only at the
 * characters between texts (a text is passed by one search for its closing quote); -1 where it
 * holds a blank or a numeral that is not its number's own text.
 */
function plainElementEnd(text: string, at: number, last: number): number {
  // How deep within the element.
  let depth = 0;
  while (at < last) {
    const code = text.charCodeAt(at);
    if (code === quote) {
      // No escape anywhere: the next quote closes the text.
      at = text.indexOf('"', at + 1) + 1;
      if (at === 0) return -1;
    } else if (code === colon) {
      at += 1;
    } else if (code === comma) {
      if (depth === 0) return at;
      at += 1;
    } else if (code === openBrace || code === openBracket) {
      depth += 1;
      at += 1;
    } else if (code === closeBrace || code === closeBracket) {
      depth -= 1;
      at += 1;
    } else if (code === minus || isDigit(code)) {
      const from = at;
      for (at += 1; at < last; at += 1) {
        const next = text.charCodeAt(at);
        const numeral =
          isDigit(next) ||
          next === point ||
          next === letterE ||
          next === capitalE ||
          next === plus ||
          next === minus;
        if (!numeral) break;
      }
      const numeral = text.slice(from, at);
      const value = Number(numeral);
      // A numeral beyond a double stays as stored (see CompactWriter.number).
      if (Number.isFinite(value) && numberText(value) !== numeral) return -1;
    } else if (code === letterT || code === letterN) {
      at += 4;
    } else if (code === letterF) {
      at += 5;
    } else {
      // A blank, or what no JSON text holds here.
      return -1;
    }
  }
  return depth === 0 ? at : -1;
}

/**
 * The elements' texts of a JSON list text known to be JSON (one read already), where the text is
 * written as `compactElementTexts` would write each element: no blank outside a text, no escape,
 * no surrogate, every numeral its number's own text. Then each element's text is the very slice of
 * the list text it stands in, found without writing a token anew: in an engine without a JIT
 * (Hermes), a tenth of the time `compactElementTexts` takes. Undefined for a text written
 * otherwise, which is left to `compactElementTexts`.
 */
export function sliceElementTexts(text: string): string[] | undefined {
  const last = text.length - 1;
  if (text.charCodeAt(0) !== openBracket || text.charCodeAt(last) !== closeBracket) {
    return undefined;
  }
  if (text.indexOf('\\') >= 0 || /[\ud800-\udfff]/.test(text)) return undefined;
  const texts: string[] = [];
  for (let at = 1; at < last;) {
    plainObject.lastIndex = at;
    const end = plainObject.test(text) ? plainObject.lastIndex : plainElementEnd(text, at, last);
    if (end < 0 || end === at) return undefined;
    texts.push(text.slice(at, end));
    if (end === last) return texts;
    if (text.charCodeAt(end) !== comma) return undefined;
    at = end + 1;
  }
  // "[]", or a list ending in a comma, which no JSON text does.
  return last === 1 ? texts : undefined;
}
