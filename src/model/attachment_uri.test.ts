import {
  attachmentUploadName,
  holdsSeparator,
  joinAttachmentUri,
  splitAttachmentUri,
} from './attachment_uri';

describe('attachmentUploadName', () => {
  it.each([
    ['报价,第二版.pdf', '报价_第二版.pdf'],
    ['a,,b.pdf', 'a__b.pdf'],
    [',lead.pdf', '_lead.pdf'],
    // Not the separator: kept as picked.
    ['报价，第二版.pdf', '报价，第二版.pdf'],
    ['合同 a?b#c%20.pdf', '合同 a?b#c%20.pdf'],
    ['scan\\2026.pdf', 'scan_2026.pdf'],
    ['line\nbreak.txt', 'line_break.txt'],
    ['tab\tin.txt', 'tab_in.txt'],
    ['nul\u0000.pdf', 'nul_.pdf'],
    ['del\u007f.pdf', 'del_.pdf'],
    ['c1\u0085.pdf', 'c1_.pdf'],
    ['  padded.pdf \t', 'padded.pdf'],
    ['\u3000全角空格.pdf\u3000', '全角空格.pdf'],
    ['inner  spaces.pdf', 'inner  spaces.pdf'],
    [' , ', '_'],
    ['', ''],
  ])('uploads %j as %j', (picked, sent) => {
    const name = attachmentUploadName(picked);
    expect(name).toBe(sent);
    expect(splitAttachmentUri(joinAttachmentUri([`upload/${name}`, 'b.pdf']))).toEqual([
      `upload/${name}`,
      'b.pdf',
    ]);
  });
});

describe('the attachment text', () => {
  it('joins paths with "," and splits them again, empty pieces included', () => {
    expect(joinAttachmentUri(['upload/a.pdf', 'upload/b.jpg'])).toBe('upload/a.pdf,upload/b.jpg');
    expect(joinAttachmentUri([])).toBe('');
    expect(splitAttachmentUri('a.pdf,,b.jpg,')).toEqual(['a.pdf', '', 'b.jpg', '']);
  });

  it.each([
    ['upload/2026/1-报价,第二版.pdf', true],
    ['upload/2026/1-报价，第二版.pdf', false],
    ['upload/2026/1-报价_第二版.pdf', false],
  ])('tells whether %j holds the separator: %j', (path, holds) => {
    expect(holdsSeparator(path)).toBe(holds);
  });
});
