import { compactElementTexts, sliceElementTexts } from './orderedJson';
import { sampleJson, sampleList } from '../testing/jsonSamples';
import { randomCases } from '../testing/randomCases';

describe('compactElementTexts', () => {
  it.each<[string, string, string[]]>([
    ['keeps integer-like members in place', '[{"b":1,"7":2}]', ['{"b":1,"7":2}']],
    [
      'keeps nested member order',
      '[{"z":{"10":1,"2":2,"a":[{"1":0,"0":1}]}}]',
      ['{"z":{"10":1,"2":2,"a":[{"1":0,"0":1}]}}'],
    ],
    [
      'drops blanks outside strings',
      ' [ { "a" : [ 1 , 2 ] } ,\n\t"x y" ] ',
      ['{"a":[1,2]}', '"x y"'],
    ],
    [
      'writes numbers by their number text',
      '[1.50,1E2,-0,0.1e1,1e21,12e-8]',
      ['1.5', '100', '0', '1', '1e+21', '1.2e-7'],
    ],
    [
      'keeps a numeral too large for a double as it stands',
      '[1e400,-1E+400,{"a":2e308}]',
      ['1e400', '-1E+400', '{"a":2e308}'],
    ],
    ['writes escapes as JSON.stringify does', '["\\u0041\\/\\n\\u00e9"]', ['"A/\\né"']],
    ['keeps a member named __proto__', '[{"__proto__":1,"3":2}]', ['{"__proto__":1,"3":2}']],
    ['keeps repeated names as they stand', '[{"7":1,"7":2}]', ['{"7":1,"7":2}']],
    ['reads the literals', '[true,false,null,{},[]]', ['true', 'false', 'null', '{}', '[]']],
    ['reads the empty list', '[]', []],
  ])('%s', (_name, text, expected) => {
    expect(compactElementTexts(text)).toEqual(expected);
  });

  it.each([
    ['the empty text', ''],
    ['an object', '{"a":1}'],
    ['a text', '"[]"'],
    ['an open list', '[{"a":1}'],
    ['a trailing comma', '[1,]'],
    ['a missing comma', '[1 2]'],
    ['a leading zero', '[01]'],
    ['a point without digits', '[1.]'],
    ['an exponent without digits', '[1e]'],
    ['a plus sign', '[+1]'],
    ['a bare word', '[tru]'],
    ['NaN', '[NaN]'],
    ['a single quote', "['a']"],
    ['a raw control character', '["a\u0001"]'],
    ['a bad escape', '["\\x"]'],
    ['a short unicode escape', '["\\u12"]'],
    ['an unterminated string', '["abc'],
    ['a member without a value', '[{"a"}]'],
    ['a member name that is no string', '[{a:1}]'],
    ['text after the end', '[] x'],
  ])('refuses %s, as JSON.parse does', (_name, text) => {
    expect(() => compactElementTexts(text)).toThrow(SyntaxError);
    const parsed = (() => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return 'refused';
      }
    })();
    expect(Array.isArray(parsed) ? 'a list' : 'no list').toBe('no list');
  });

  it('writes any list compactly and member for member in its own order', () => {
    const lists = randomCases(2000, (r) =>
      sampleList(
        r,
        Array.from({ length: r.int(0, 4) }, () => sampleJson(r, 3)),
      ),
    );
    for (const list of lists) {
      expect(`[${compactElementTexts(list.loose).join(',')}]`).toBe(list.compact);
    }
  });
});

describe('values nested deeper than the call stack goes', () => {
  it('are written back compactly, members in place', () => {
    const depth = 200_000;
    const deep = `${'[ '.repeat(depth)}{"7" : 1 , "a":2}${' ]'.repeat(depth)}`;
    const [text] = compactElementTexts(`[${deep}]`);
    expect(text).toBe(`${'['.repeat(depth)}{"7":1,"a":2}${']'.repeat(depth)}`);
  });
});

describe('sliceElementTexts', () => {
  it('gives what compactElementTexts writes, or leaves the list to it', () => {
    const lists = randomCases(2000, (r) =>
      sampleList(
        r,
        Array.from({ length: r.int(0, 4) }, () => sampleJson(r, 3)),
      ),
    );
    let sliced = 0;
    for (const list of lists) {
      for (const text of [list.loose, list.compact]) {
        const texts = sliceElementTexts(text);
        if (texts === undefined) continue;
        sliced += 1;
        expect(texts).toEqual(compactElementTexts(text));
      }
    }
    // Many are taken (samples hold escapes often): the check is not passed by refusing them all.
    expect(sliced).toBeGreaterThan(lists.length / 4);
  });

  it.each([
    ['[]', []],
    [
      '[{"7":0,"id":"a"},{"b":[1,{"}":"]"}],"7":-12}]',
      ['{"7":0,"id":"a"}', '{"b":[1,{"}":"]"}],"7":-12}'],
    ],
    [
      '[0.5,-2.25e-7,1e400,true,false,null,"x,y"]',
      ['0.5', '-2.25e-7', '1e400', 'true', 'false', 'null', '"x,y"'],
    ],
    ['[[],{},[[]]]', ['[]', '{}', '[[]]']],
  ])('slices %s', (text, texts) => {
    expect(sliceElementTexts(text)).toEqual(texts);
  });

  it.each([
    ['a blank', '[{"a": 1}]'],
    ['a blank between elements', '[1, 2]'],
    ['an escape', '[{"a":"\\u0041"}]'],
    ['a surrogate', '[{"a":"\ud83d\ude00"}]'],
    ['a numeral written otherwise', '[{"a":1.50}]'],
    ['a minus zero', '[-0]'],
    ['an exponent JSON.stringify does not write', '[1e2]'],
  ])('leaves a list with %s to compactElementTexts', (_, text) => {
    expect(sliceElementTexts(text)).toBeUndefined();
  });
});
