/*
 * Checks the orders in which titles can be listed: by name for a viewer's language, by date added
 * and by rating. byName is held to fixed examples and, for generated names, to a plain sort with
 * the same collator. For sortTitles the tests also require that a list is never reordered in place
 * and that asking again for the same order returns the same array.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { byName, nameCollator, sortTitles } from './titleOrder';

const titled = (names: readonly string[]) => names.map((name) => ({ name }));
const names = (titles: readonly { name: string }[]) => titles.map((title) => title.name);

describe('by name', () => {
  // In the second case 02 counts as 2, so 'Parte 02 Extra' follows the shorter 'Parte 2', and '007
  // Contra' ties with '7 Pecados' on the number and goes first by its letters. In the third, beta,
  // Beta and BETA count as equal and keep the order they were given in.
  it.each([
    [
      'accents and case folded, in the language of the viewer',
      ['Édipo Rei', 'zorro', 'Ação Final', 'abelha', 'Avatar', 'ÉPOCA', 'coração', 'Cobra'],
      ['abelha', 'Ação Final', 'Avatar', 'Cobra', 'coração', 'Édipo Rei', 'ÉPOCA', 'zorro'],
    ],
    [
      'numbers by value, leading zeros ignored, a shorter name first',
      ['Parte 10', 'Parte 2', 'Parte', 'Parte 02 Extra', 'Parte 1', '007 Contra', '7 Pecados', 'Parte 100'],
      ['007 Contra', '7 Pecados', 'Parte', 'Parte 1', 'Parte 2', 'Parte 02 Extra', 'Parte 10', 'Parte 100'],
    ],
    [
      'names of blanks only last, leading blanks not counted, equal names in catalog order',
      ['', 'beta', '   ', ' alfa', 'Beta', 'BETA', 'alfa'],
      [' alfa', 'alfa', 'beta', 'Beta', 'BETA', '', '   '],
    ],
    [
      'punctuation and digits before letters, as the collator has them',
      ['Matrix', '[4K] Matrix', '(Dublado) Duna', '300', 'Ágata', '#1 Hit'],
      ['(Dublado) Duna', '[4K] Matrix', '#1 Hit', '300', 'Ágata', 'Matrix'],
    ],
    ['one title', ['Só'], ['Só']],
  ])('%s', (_, given, expected) => {
    expect(names(byName(titled(given), nameCollator('pt-BR')))).toEqual(expected);
  });

  it('orders as a collator sort would, for any names of letters, accents, digits and signs', () => {
    const collator = nameCollator('pt-BR');
    const letter = fc.constantFrom(...'aAbBcçÇdeéÉêfghiíjlmnoóõpqrstuúvxz0123456789 -:.'.split(''));
    fc.assert(
      fc.property(
        fc.array(fc.string({ unit: letter, minLength: 1, maxLength: 8 }), { maxLength: 60 }),
        (list) => {
          // Blank names and outer blanks are removed first: byName puts blank names last and does
          // not count leading blanks, which a bare collator comparison would not reproduce.
          const given = list.filter((name) => name.trim() !== '').map((name) => name.trim());
          // The position settles ties, so names the collator calls equal are expected in the order
          // given.
          const expected = given
            .map((name, position) => ({ name, position }))
            .sort((a, b) => collator.compare(a.name, b.name) || a.position - b.position)
            .map((entry) => entry.name);
          expect(names(byName(titled(given), collator))).toEqual(expected);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('sortTitles', () => {
  // C and D share a date, A and D share a score, and some values are absent, so the cases meet
  // both ties and unknowns. By rating, A comes before D at 900 because it is earlier in the list,
  // and B and E, without a score, come last in list order.
  const titles = [
    { name: 'C', added: 300, score: 500 },
    { name: 'A', score: 900 },
    { name: 'B', added: 500 },
    { name: 'D', added: 300, score: 900 },
    { name: 'E' },
  ];

  it.each([
    ['default', ['C', 'A', 'B', 'D', 'E']],
    ['name', ['A', 'B', 'C', 'D', 'E']],
    ['added', ['B', 'C', 'D', 'A', 'E']],
    ['rating', ['A', 'D', 'C', 'B', 'E']],
  ] as const)('%s: newest or highest first, unknown last, ties in catalog order', (order, expected) => {
    expect(names(sortTitles(titles, order, 'pt-BR'))).toEqual(expected);
  });

  it('works an order of a list out once and leaves the list as it was', () => {
    const list = titled(['b', 'a']);
    const first = sortTitles(list, 'name', 'en');
    // Checked with toBe: a second call must hand back the first result itself, and 'default' the
    // given list.
    expect(sortTitles(list, 'name', 'en')).toBe(first);
    expect(sortTitles(list, 'default', 'en')).toBe(list);
    expect(names(list)).toEqual(['b', 'a']);
  });

  it('orders dates far apart exactly too', () => {
    // The dates differ by more than 32 bits can hold. A difference forced into 32 bits would turn
    // its sign, as (2 ** 50 - 1) | 0 is -1, and put the old title first.
    const list = [{ name: 'old', added: 1 }, { name: 'new', added: 2 ** 50 }, { name: 'none' }];
    expect(names(sortTitles(list, 'added', 'en'))).toEqual(['new', 'old', 'none']);
  });
});
