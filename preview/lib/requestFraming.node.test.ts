import { bodyFramingOf, framingHeaders } from './requestFraming.cjs';

describe('bodyFramingOf', () => {
  it.each([
    ['no body', {}, { type: 'none' }],
    ['a length', { 'content-length': '12' }, { type: 'length', length: 12 }],
    ['chunked', { 'transfer-encoding': 'chunked' }, { type: 'chunked' }],
    ['chunked in capitals', { 'transfer-encoding': ' Chunked ' }, { type: 'chunked' }],
  ])('%s', (_, headers, framing) => {
    expect(bodyFramingOf(headers)).toEqual(framing);
  });

  it.each([
    ['both a length and chunked', { 'transfer-encoding': 'chunked', 'content-length': '5' }, 400],
    ['chunked not last', { 'transfer-encoding': 'chunked, gzip' }, 400],
    ['no chunked at all', { 'transfer-encoding': 'gzip' }, 400],
    ['an empty coding', { 'transfer-encoding': '' }, 400],
    ['a coding under chunked', { 'transfer-encoding': 'gzip, chunked' }, 501],
    ['a negative length', { 'content-length': '-1' }, 400],
    ['a length list', { 'content-length': '5, 5' }, 400],
    ['a length in hex', { 'content-length': '0x10' }, 400],
  ])('refuses %s: %j with %s', (_, headers, status) => {
    expect(bodyFramingOf(headers)).toMatchObject({ type: 'refused', status });
  });
});

describe('framingHeaders', () => {
  it.each([
    [{ type: 'none' }, {}],
    [{ type: 'length', length: 0 }, { 'content-length': '0' }],
    [{ type: 'chunked' }, { 'transfer-encoding': 'chunked' }],
  ] as const)('%j gives %j', (framing, headers) => {
    expect(framingHeaders(framing)).toEqual(headers);
  });
});
