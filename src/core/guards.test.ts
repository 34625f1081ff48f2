import { isRecord, isText } from './guards';

describe('the stored shapes', () => {
  it.each<[string, unknown, boolean, boolean]>([
    // name, value, a record, a text
    ['an object', { id: 'a' }, true, false],
    ['an empty object', {}, true, false],
    ['an object without a prototype', Object.create(null), true, false],
    // The store has never written a list as a record: loads and matches leave list elements out.
    ['a list', [{ id: 'a' }], false, false],
    ['an empty list', [], false, false],
    ['null', null, false, false],
    ['a text', 'a', false, true],
    ['the empty text', '', false, true],
    ['a number', 5, false, false],
    ['nothing', undefined, false, false],
  ])('%s', (_name, value, record, text) => {
    expect([isRecord(value), isText(value)]).toEqual([record, text]);
  });
});
