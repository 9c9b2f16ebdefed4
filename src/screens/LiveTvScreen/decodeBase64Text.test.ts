import { describe, expect, it } from 'vitest';
import { decodeBase64Text } from './decodeBase64Text';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('decodeBase64Text', () => {
  it.each([
    ['empty text stays empty', '', ''],
    [
      'a UTF-8 title with accents and a dash',
      base64('Jornal da Manhã – Edição Especial'),
      'Jornal da Manhã – Edição Especial',
    ],
    ['padding left out', 'SsOp', 'Jé'],
    ['ASCII white space inside', ' SnVy\tbmFs\nIEE=\r\n', 'Jurnal A'],
    ['non-zero trailing bits still decode', 'QR==', 'A'],
  ])('decodes %s', (_case, input, expected) => {
    expect(decodeBase64Text(input)).toBe(expected);
  });

  it.each([
    ['plain text with spaces and a colon', 'Sessão da Tarde: Filme'],
    ['a character outside the alphabet', 'QUJ-'],
    ['URL-safe alphabet', 'Pz8_'],
    ['one character over a multiple of four', 'QUJDR'],
    ['incomplete padding', 'QQ='],
    ['padding after a full quantum', 'QUJD='],
    ['bytes that are not UTF-8 (Latin-1 "ã")', btoa('Manh\xe3')],
    ['a truncated UTF-8 sequence', btoa('\xc3')],
  ])('returns %s unchanged', (_case, input) => {
    expect(decodeBase64Text(input)).toBe(input);
  });
});
