import {
  asRecordList,
  FormatError,
  readFlag,
  readInt,
  readIntList,
  readList,
  readReal,
  readText,
  readTextForm,
  type JsonObject,
  type JsonValue,
} from './json_reader';

type Reader = (json: JsonObject, key: string) => unknown;

describe('scalar readers', () => {
  it.each<[string, Reader, JsonValue, unknown]>([
    ['integer', readInt, 3, 3],
    ['integer', readInt, -9007199254740991, -9007199254740991],
    ['real', readReal, 3, 3],
    ['real', readReal, 1.5, 1.5],
    ['text', readText, '', ''],
    ['flag', readFlag, false, false],
    ['text form', readTextForm, '007', '007'],
    ['text form', readTextForm, 42, '42'],
    ['text form', readTextForm, 0, '0'],
  ])('%s reader takes %j as %j', (_, read, value, expected) => {
    expect(read({ k: value }, 'k')).toBe(expected);
  });

  it.each<[string, Reader, JsonValue]>([
    ['integer', readInt, 1.5],
    ['integer', readInt, '3'],
    ['integer', readInt, true],
    ['real', readReal, '1.5'],
    ['text', readText, 5],
    ['text', readText, false],
    ['text', readText, ['a']],
    ['flag', readFlag, 'true'],
    ['flag', readFlag, 1],
    ['text form', readTextForm, { a: 1 }],
    ['text form', readTextForm, [1]],
  ])('%s reader rejects %j', (_, read, value) => {
    expect(() => read({ k: value }, 'k')).toThrow(FormatError);
  });

  it.each<[string, Reader]>([
    ['integer', readInt],
    ['real', readReal],
    ['text', readText],
    ['flag', readFlag],
    ['text form', readTextForm],
    ['integer list', readIntList],
  ])('%s reader leaves a missing key and null empty', (_, read) => {
    expect(read({}, 'k')).toBeUndefined();
    expect(read({ k: null }, 'k')).toBeUndefined();
  });
});

describe('list readers', () => {
  const readName = (element: JsonObject) => readText(element, 'name');

  it('reads elements in array order and tells an absent list from an empty one', () => {
    expect(readList({ k: [{ name: 'a' }, { name: 'b' }] }, 'k', readName)).toEqual(['a', 'b']);
    expect(readList({ k: [] }, 'k', readName)).toEqual([]);
    expect(readList({ k: null }, 'k', readName)).toBeUndefined();
    expect(readList({}, 'k', readName)).toBeUndefined();
  });

  it.each<[string, JsonValue]>([
    ['an object', { name: 'a' }],
    ['a non-object element', [{ name: 'a' }, 'b']],
    ['a null element', [null]],
    ['an element of the wrong shape', [{ name: 1 }]],
  ])('rejects %s', (_, value) => {
    expect(() => readList({ k: value }, 'k', readName)).toThrow(FormatError);
  });

  it('reads a bare array reply and rejects anything else', () => {
    expect(asRecordList([{ name: 'x' }], readName)).toEqual(['x']);
    expect(() => asRecordList({ name: 'x' }, readName)).toThrow(FormatError);
    expect(() => asRecordList(undefined, readName)).toThrow(FormatError);
  });

  it('reads integer lists strictly', () => {
    expect(readIntList({ k: [2024, 5] }, 'k')).toEqual([2024, 5]);
    expect(() => readIntList({ k: [2024, 1.5] }, 'k')).toThrow(FormatError);
    expect(() => readIntList({ k: ['2024'] }, 'k')).toThrow(FormatError);
  });
});
