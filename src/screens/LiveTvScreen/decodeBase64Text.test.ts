/*
 * Pins both outcomes of decodeBase64Text: strictly padded base64 of UTF-8 text is decoded, and
 * other input comes back exactly as it went in. The two tables each feed one assertion, so a new
 * case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Text } from './decodeBase64Text';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('decodeBase64Text', () => {
  // In "QR==", Q and R give the bits 010000 010001: the first eight are "A" and the leftover 0001
  // is dropped.
  it.each([
    ['empty text stays empty', '', ''],
    [
      'a UTF-8 title with accents and a dash',
      base64('Jornal da Manhã – Edição Especial'),
      'Jornal da Manhã – Edição Especial',
    ],
    ['a title of one padded quantum', 'SsOp', 'Jé'],
    ['a title with two padding characters', base64('Gol!'), 'Gol!'],
    ['non-zero trailing bits still decode', 'QR==', 'A'],
    ['a description on two lines', base64('Ao vivo\ndo Maracanã'), 'Ao vivo\ndo Maracanã'],
  ])('decodes %s', (_case, input, expected) => {
    expect(decodeBase64Text(input)).toBe(expected);
  });

  // Rejected input must neither throw nor decode in part. "QUJDR" starts with a valid quantum, yet
  // its five characters make the whole text plain.
  it.each([
    ['plain text with spaces and a colon', 'Sessão da Tarde: Filme'],
    ['a character outside the alphabet', 'QUJ-'],
    ['URL-safe alphabet', 'Pz8_'],
    ['one character over a multiple of four', 'QUJDR'],
    ['incomplete padding', 'QQ='],
    ['padding after a full quantum', 'QUJD='],
    ['bytes that are not UTF-8 (Latin-1 "ã")', btoa('Manh\xe3')],
    ['a truncated UTF-8 sequence', btoa('\xc3')],
    // Plain channel words that read as loose base64.
    ['"MTV", no multiple of four', 'MTV'],
    ['"UFC"', 'UFC'],
    ['"NBA"', 'NBA'],
    ['"F1"', 'F1'],
    ['"NEWS", whose bytes are control characters', 'NEWS'],
    ['"TNT1", whose bytes are no UTF-8', 'TNT1'],
    ['padding left out', 'SsOpSs'],
    ['white space inside', ' SnVy\tbmFs\nIEE=\r\n'],
    ['three padding characters', 'QQ==='],
    ['padding in the middle', 'QQ==QUJD'],
    ['a NUL byte', base64('Jogo\u0000')],
    ['a C1 control character', base64('Jogo\u0085')],
  ])('returns %s unchanged', (_case, input) => {
    // Comparing with the input itself also proves that surrounding white space is kept.
    expect(decodeBase64Text(input)).toBe(input);
  });
});
