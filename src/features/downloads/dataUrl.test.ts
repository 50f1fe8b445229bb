import { dataUrlContent } from './dataUrl';

describe('dataUrlContent', () => {
  it.each([
    ['data:text/plain;base64,aGVsbG8=', { mimeType: 'text/plain', base64: 'aGVsbG8=', bytes: 5 }],
    [
      'data:application/pdf;base64,JVBE\nRi0=',
      { mimeType: 'application/pdf', base64: 'JVBERi0=', bytes: 5 },
    ],
    ['data:,hi%20there', { mimeType: 'text/plain', base64: 'aGkgdGhlcmU=', bytes: 8 }],
    ['data:text/csv;charset=utf-8,%E2%82%B9', { mimeType: 'text/csv', base64: '4oK5', bytes: 3 }],
    ['DATA:TEXT/PLAIN;BASE64,YQ==', { mimeType: 'text/plain', base64: 'YQ==', bytes: 1 }],
    ['data:text/plain;base64,aGVs', { mimeType: 'text/plain', base64: 'aGVs', bytes: 3 }],
    ['data:text/plain; base64 ,aGk=', { mimeType: 'text/plain', base64: 'aGk=', bytes: 2 }],
    // The flag counts only after the type.
    ['data:base64,aGk=', { mimeType: 'base64', base64: 'YUdrPQ==', bytes: 4 }],
  ])('%p', (url, content) => {
    expect(dataUrlContent(url)).toEqual(content);
  });

  it.each([
    'data:text/plain;base64,abc',
    'data:text/plain;base64,a$b=',
    'data:text/plain;base64,AAAAA===',
    'data:,%E0%A4',
    'data:no comma',
    'blob:x',
  ])('%p is malformed', (url) => {
    expect(dataUrlContent(url)).toBeUndefined();
  });
});
