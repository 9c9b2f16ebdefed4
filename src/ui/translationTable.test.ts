/*
 * Checks the translation table against the app's own source text and against its own rules for key
 * names, wording and placeholders. The sources are loaded as raw strings and searched with a
 * pattern, so no app module has to run. Most checks collect the offending keys and compare them
 * with an empty list, so a failure names them.
 */
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS } from './translationTable';

/**
 * The cast widens the table's literal types to plain strings, so that every row can be handled
 * alike.
 */
const rows = Object.entries(TRANSLATIONS) as [string, { en: string; pt: string }][];

/** The app's own modules as text, tests and fakes left out. */
const SOURCES = import.meta.glob<string>(
  ['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/test/**'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

/**
 * A key is a known prefix followed by one or more lower-case words or digits: `home_top_10`
 * passes, `home` alone or `home_Top` does not. A new screen prefix has to be added here as well.
 */
const KEY_FORM =
  /^(app_name|(app|common|login|provider|splash|home|nav|details|epg|player|playback|live|search|profile|settings|category|browse|parental|update|mylist|status|vpn)(_[a-z0-9]+)+)$/;

/**
 * Gives the names inside double braces, sorted because the two languages may order them
 * differently. Repeats are kept, so a name used twice in one language must be used twice in the
 * other. `Page {{current}} of {{total}}` gives `current` and `total`.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{([A-Za-z]+)\}\}/g)].map((match) => match[1]!).sort();
}

describe('translation table', () => {
  it('has a row for every key a module asks for by name, so no screen shows a bare key', () => {
    const asked = new Set<string>();
    for (const text of Object.values(SOURCES)) {
      // Finds only keys written as a single-quoted first argument of `t` or `translate`; a key
      // built at run time or held in a variable is not seen.
      for (const [, key] of text.matchAll(/\b(?:t|translate)\(\s*'([^']+)'/g)) asked.add(key!);
    }
    // Guards the next check: if the glob or the pattern matched nothing, the list of missing keys
    // would be empty and the test would pass without checking anything.
    expect(asked.size).toBeGreaterThan(50);
    expect([...asked].filter((key) => !(key in TRANSLATIONS))).toEqual([]);
  });

  it('names every key in lower-case words with its screen prefix', () => {
    expect(rows.map(([key]) => key).filter((key) => !KEY_FORM.test(key))).toEqual([]);
  });

  it('has plain, non-empty text in both languages with the same placeholders', () => {
    for (const [key, { en, pt }] of rows) {
      // The key is passed as the message, so a failure inside the loop tells which row it is
      // about.
      expect(en.trim(), key).not.toBe('');
      expect(pt.trim(), key).not.toBe('');
      // Refuses angle brackets and the single ellipsis character; three separate dots, as in
      // `Downloading...`, pass.
      expect(`${en}${pt}`, key).not.toMatch(/[<>…]/);
      expect(placeholders(pt), key).toEqual(placeholders(en));
    }
  });

  it('gives the details screens the same Portuguese fallback synopsis as the home screen', () => {
    expect(TRANSLATIONS.details_no_description.pt).toBe('Nenhuma sinopse disponível.');
  });
});
