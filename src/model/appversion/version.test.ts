import { FormatError, type JsonObject } from '../json_reader';
import { AppVersionModel } from './version';

describe('AppVersionModel', () => {
  it.each<[string, JsonObject, AppVersionModel | typeof FormatError]>([
    [
      'a full reply, "updateTime" ignored',
      {
        description: '修复已知问题',
        fileName: 'orvo-1.2.0.apk',
        id: 4,
        updateTime: '2024-05-01',
        uploadTime: [2024, 5, 1, 10, 30],
        version: '1.2.0',
      },
      new AppVersionModel({
        description: '修复已知问题',
        fileName: 'orvo-1.2.0.apk',
        id: 4,
        uploadTime: [2024, 5, 1, 10, 30],
        version: '1.2.0',
      }),
    ],
    [
      'a reply without "uploadTime"',
      { version: '1.0.1' },
      new AppVersionModel({ version: '1.0.1' }),
    ],
    ['an empty upload time', { uploadTime: [] }, new AppVersionModel({ uploadTime: [] })],
    ['a text id', { id: '4' }, FormatError],
    ['a numeric version', { version: 1.2 }, FormatError],
    ['a text upload time', { uploadTime: '2024-05-01' }, FormatError],
  ])('reads %s', (_, json, expected) => {
    if (expected === FormatError) expect(() => AppVersionModel.fromJson(json)).toThrow(FormatError);
    else expect(AppVersionModel.fromJson(json)).toStrictEqual(expected);
  });

  it('writes six keys in order, "updateTime" as null', () => {
    const json = AppVersionModel.fromJson({ id: 4, updateTime: 'x', version: '2.0.0' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['description', null],
      ['fileName', null],
      ['id', 4],
      ['updateTime', null],
      ['uploadTime', null],
      ['version', '2.0.0'],
    ]);
  });
});
