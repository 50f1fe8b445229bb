import { downloadFileOf, fileNameFromDisposition } from './downloadFile';

describe('fileNameFromDisposition', () => {
  it.each([
    ['attachment; filename="statement.pdf"', 'statement.pdf'],
    ['attachment; filename=statement.pdf', 'statement.pdf'],
    ['ATTACHMENT; FILENAME="a; b.pdf"', 'a; b.pdf'],
    ['attachment; filename="say \\"hi\\".txt"', 'say "hi".txt'],
    ["attachment; filename*=UTF-8''%E0%A4%B0%E0%A4%B8%E0%A5%80%E0%A4%A6.pdf", 'रसीद.pdf'],
    ['attachment; filename="fallback.pdf"; filename*=utf-8\'\'real%20name.pdf', 'real name.pdf'],
    ["attachment; filename*=iso-8859-1'en'caf%E9.txt", 'café.txt'],
    ["attachment; filename*=UTF-8''%E0%A4", undefined],
    ["attachment; filename*=iso-8859-1''a%20b%0A.txt", 'a b\n.txt'],
    ['attachment; filename="b.pdf"; filename*=UTF-8\'\'%20%20', 'b.pdf'],
    ['attachment; filename= "a b.pdf" ', 'a b.pdf'],
    ['attachment; filename=a"b"', 'a"b"'],
    ['attachment; filename="a".pdf', '"a".pdf'],
    ['filename=a.pdf', 'a.pdf'],
    ['attachment', undefined],
    ['inline; filename=""', undefined],
    ['', undefined],
  ])('%p names %p', (disposition, name) => {
    expect(fileNameFromDisposition(disposition)).toBe(name);
  });
});

describe('the types a dashboard hands out', () => {
  it.each([
    ['pdf', 'application/pdf'],
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
    ['csv', 'text/csv'],
    ['txt', 'text/plain'],
    ['html', 'text/html'],
    ['json', 'application/json'],
    ['zip', 'application/zip'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['xls', 'application/vnd.ms-excel'],
    ['doc', 'application/msword'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['apk', 'application/vnd.android.package-archive'],
  ])('.%s is %s, both ways', (extension, type) => {
    const url = 'blob:https://site.example/1c0e';
    expect(
      downloadFileOf({
        url,
        contentDisposition: '',
        mimeType: '',
        suggestedName: `f.${extension}`,
      }),
    ).toEqual({ fileName: `f.${extension}`, mimeType: type });
    expect(
      downloadFileOf({ url, contentDisposition: '', mimeType: type, suggestedName: 'f' }),
    ).toEqual({ fileName: `f.${extension === 'jpeg' ? 'jpg' : extension}`, mimeType: type });
  });
});

describe('downloadFileOf', () => {
  const base = {
    url: 'https://site.example/user/statement.php?month=3',
    contentDisposition: '',
    mimeType: '',
  };
  it.each([
    [
      'the server names it',
      { contentDisposition: 'attachment; filename="March.pdf"', mimeType: 'application/pdf' },
      'March.pdf',
      'application/pdf',
    ],
    [
      'the server name wins over the attribute',
      {
        contentDisposition: 'attachment; filename=a.csv',
        suggestedName: 'b.csv',
        mimeType: 'text/csv',
      },
      'a.csv',
      'text/csv',
    ],
    [
      'the attribute names a blob',
      {
        url: 'blob:https://site.example/1c0e',
        suggestedName: 'receipt.png',
        mimeType: 'image/png',
      },
      'receipt.png',
      'image/png',
    ],
    [
      "a script address takes the type's extension",
      { mimeType: 'application/pdf' },
      'statement.pdf',
      'application/pdf',
    ],
    [
      'a name without extension gets one',
      {
        contentDisposition: 'attachment; filename=statement',
        mimeType: 'application/pdf; charset=binary',
      },
      'statement.pdf',
      'application/pdf',
    ],
    [
      'a generic type is read from the extension',
      {
        contentDisposition: 'attachment; filename=rules.pdf',
        mimeType: 'application/octet-stream',
      },
      'rules.pdf',
      'application/pdf',
    ],
    [
      'an unknown extension with a known type is kept',
      { contentDisposition: 'attachment; filename=data.bin', mimeType: 'application/zip' },
      'data.bin',
      'application/zip',
    ],
    [
      'a data link without a name',
      { url: 'data:text/plain;base64,aGk=', mimeType: 'text/plain' },
      'download.txt',
      'text/plain',
    ],
    [
      'nothing known at all',
      { url: 'blob:https://site.example/1c0e' },
      'download',
      'application/octet-stream',
    ],
    [
      'a malformed type is not taken',
      { contentDisposition: 'attachment; filename=a.pdf', mimeType: 'pdf' },
      'a.pdf',
      'application/pdf',
    ],
    [
      'a path in the server name stays in Downloads',
      { contentDisposition: 'attachment; filename="../../a.pdf"' },
      'a.pdf',
      'application/pdf',
    ],
    [
      'a long name without extension gets one within 120 units',
      {
        contentDisposition: `attachment; filename=${'s'.repeat(130)}`,
        mimeType: 'application/pdf',
      },
      `${'s'.repeat(116)}.pdf`,
      'application/pdf',
    ],
    [
      "a long script address takes the type's extension within 120 units",
      { url: `https://site.example/${'r'.repeat(125)}.php`, mimeType: 'text/csv' },
      `${'r'.repeat(116)}.csv`,
      'text/csv',
    ],
    [
      'an extension in capitals is read',
      { contentDisposition: 'attachment; filename=RULES.PDF' },
      'RULES.PDF',
      'application/pdf',
    ],
    [
      'a jpeg keeps its extension',
      { contentDisposition: 'attachment; filename=photo.jpeg', mimeType: 'image/jpeg' },
      'photo.jpeg',
      'image/jpeg',
    ],
    [
      'a jpeg named without extension is a .jpg',
      { contentDisposition: 'attachment; filename=photo', mimeType: 'image/jpeg' },
      'photo.jpg',
      'image/jpeg',
    ],
    [
      'a name of the wrong extension keeps it',
      { contentDisposition: 'attachment; filename=march.txt', mimeType: 'application/pdf' },
      'march.txt',
      'application/pdf',
    ],
    [
      'an address naming a known file of another type keeps its name',
      { url: 'https://site.example/files/march.txt', mimeType: 'application/pdf' },
      'march.txt',
      'application/pdf',
    ],
    [
      'an unreadable server name falls back to the attribute',
      { contentDisposition: 'attachment; filename="..."', suggestedName: 'b.csv' },
      'b.csv',
      'text/csv',
    ],
    [
      'no usable name anywhere falls back to the address',
      { contentDisposition: 'attachment; filename="///"', suggestedName: '...' },
      'statement.php',
      'application/octet-stream',
    ],
    [
      'a dotted address of no type stays as it is',
      { url: 'https://site.example/a.b/', mimeType: 'text/csv' },
      'download.csv',
      'text/csv',
    ],
    [
      'a plain http address names its file',
      { url: 'http://site.example/files/a.pdf' },
      'a.pdf',
      'application/pdf',
    ],
    [
      'an address with a plain file',
      { url: 'https://site.example/files/Rules%202026.pdf' },
      'Rules 2026.pdf',
      'application/pdf',
    ],
  ])('%s', (_, headers, fileName, mimeType) => {
    expect(downloadFileOf({ ...base, ...headers })).toEqual({ fileName, mimeType });
  });
});
