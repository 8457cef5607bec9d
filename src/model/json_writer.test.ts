import { writeJson } from './json_writer';

describe('writeJson', () => {
  it('keeps the given order and writes null for an empty value only', () => {
    const json = writeJson({ z: undefined, a: '', m: 0, b: false });
    expect(Object.keys(json)).toEqual(['z', 'a', 'm', 'b']);
    expect(json).toEqual({ z: null, a: '', m: 0, b: false });
  });

  it('leaves out the keys written only when set, and keeps them when set to a falsy value', () => {
    expect(writeJson({ a: undefined, b: undefined, c: 1 }, ['a'])).toStrictEqual({ b: null, c: 1 });
    expect(writeJson({ a: '', b: undefined, c: false }, 'all')).toStrictEqual({ a: '', c: false });
  });
});
