/*
 * Fixes the rules that the model readers rely on: what counts as absent, which kinds are refused
 * and how the error text is built. Messages are compared in full, so changing their wording breaks
 * these tests.
 */
import { JsonReader } from './json_reader';

describe('JsonReader', () => {
  test.each([
    [null, 'null'],
    [undefined, 'undefined'],
    ['text', 'text'],
    [3, 'int'],
    [[{}], 'list'],
  ])('refuses %p as the record itself', (json, kind) => {
    expect(() => JsonReader.of(json, 'Thing')).toThrow(
      new TypeError(`Thing: expected a JSON object, got ${kind}`),
    );
  });

  test('null counts as an absent key', () => {
    const r = JsonReader.of({ a: null, b: null, c: null, d: null }, 'Thing');
    expect([r.optText('a'), r.optInt('b'), r.optTextList('c'), r.optObject('d')]).toEqual([null, null, null, null]);
    expect(() => r.text('a')).toThrow(new TypeError('Thing.a: expected text, but the key is missing or null'));
  });

  test('keys inherited from the object prototype are not read as values', () => {
    // An empty object still inherits `constructor` and `toString`, which are functions. A lookup
    // without the own-property check would find them and throw a wrong-kind error instead of
    // giving null.
    const r = JsonReader.of({}, 'Thing');
    expect(r.optObject('constructor')).toBeNull();
    expect(r.optText('toString')).toBeNull();
  });

  test.each([
    ['int', 1.5, 'Thing.v: expected an int, got number'],
    ['int', '7', 'Thing.v: expected an int, got text'],
    ['text', 7, 'Thing.v: expected text, got int'],
    ['text', {}, 'Thing.v: expected text, got object'],
    ['bool', 1, 'Thing.v: expected a bool, got int'],
    ['textList', 'a', 'Thing.v: expected a list of text, got text'],
    ['textList', ['a', 2], 'Thing.v[1]: expected text, got int'],
    ['objectList', [{}, []], 'Thing.v[1]: expected a JSON object, got list'],
  ])('a %s read of %p names the key and both kinds', (kind, value, message) => {
    const r = JsonReader.of({ v: value }, 'Thing');
    // Each reader is wrapped in a function so that nothing is read until `expect` calls the chosen
    // one and can catch its error.
    const read = {
      int: () => r.optInt('v'),
      text: () => r.optText('v'),
      bool: () => r.optBool('v'),
      textList: () => r.optTextList('v'),
      objectList: () => r.optObjectList('v'),
    }[kind]!;
    expect(read).toThrow(new TypeError(message));
  });

  test('a read list is a copy', () => {
    const source = ['a'];
    // Pushing to the returned list must leave the decoded JSON it came from untouched.
    const list = JsonReader.of({ v: source }, 'Thing').textList('v');
    list.push('b');
    expect(source).toEqual(['a']);
  });
});
