import { floorPlanPng } from './png';

/** A file the main server keeps: a seeded attachment, an upload or an avatar. */
export interface StoredFile {
  readonly contentType: string;
  readonly bytes: Buffer;
}

const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  txt: 'text/plain; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

function extension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The content type a file is served with, from its name's extension. */
export function contentTypeOf(name: string): string {
  return TYPES[extension(name)] ?? 'application/octet-stream';
}

export function isImageName(name: string): boolean {
  return contentTypeOf(name).startsWith('image/');
}

/** A one-page PDF with a few lines of text, its cross-reference offsets computed. */
export function onePagePdf(lines: readonly string[]): Buffer {
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = lines
    .map((line, i) => `BT /F1 14 Tf 72 ${770 - i * 24} Td (${escape(line)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

function stored(name: string, bytes: Buffer): [string, StoredFile] {
  return [name, { contentType: contentTypeOf(name), bytes }];
}

/** The attachments that seeded follow-ups name, by file name. */
export function seededAttachments(): Map<string, StoredFile> {
  return new Map([
    stored(
      '付款承诺书.pdf',
      onePagePdf([
        'Payment commitment',
        'Room 1-2-1203',
        'Amount due: CNY 386,500.00',
        'Signed 2026-11-20',
      ]),
    ),
    stored('contract-scan.pdf', onePagePdf(['Purchase contract (scan)', 'Page 1 of 1'])),
    stored('户型图.png', floorPlanPng()),
    stored(
      '客户沟通记录.txt',
      Buffer.from(
        '2026-11-28 电话沟通：客户表示银行流水已补齐，预计下周提交。\n' +
          '2026-12-05 到访：客户补交收入证明，已转交按揭专员。\n',
        'utf8',
      ),
    ),
  ]);
}
