/*
 * Checks the lookup of interface texts by key and language, from the plain functions to the React
 * hook and the `lang` attribute of the page. They all read the language from one shared settings
 * store, so a `switchLanguage` call in one test would carry over into the next. Putting Portuguese
 * back after each test keeps the tests independent of their order.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TRANSLATIONS, type TranslationKey } from './translationTable';
import {
  currentLanguage,
  followDocumentLanguage,
  isTranslationKey,
  switchLanguage,
  translate,
  useTranslation,
} from './translations';

afterEach(() => {
  switchLanguage('pt');
});

describe('translate', () => {
  it('starts in Portuguese', () => {
    expect(currentLanguage()).toBe('pt');
    expect(translate('nav_settings')).toBe('Ajustes');
  });

  it.each([
    ['en', 'Page 3 of 12'],
    ['pt', 'Página 3 de 12'],
  ] as const)('fills whole-number placeholders in %s', (language, expected) => {
    switchLanguage(language);
    expect(translate('category_page', { current: 3, total: 12 })).toBe(expected);
  });

  it('inserts values unchanged, without escaping, and leaves unfilled placeholders alone', () => {
    expect(translate('update_desc', { version: '2.0.1 <b>&' })).toContain('(v2.0.1 <b>&)');
    // With `total` absent from the values, the replacer returns the whole match, so `{{total}}`
    // stays visible while `{{current}}` becomes 1.
    expect(translate('category_page', { current: 1 })).toBe('Página 1 de {{total}}');
  });

  // `toString` and `__proto__` are inherited from `Object.prototype`; they are refused because the
  // check uses `Object.hasOwn`, where `in` would let them through.
  it.each([
    ['nav_home', true],
    ['status_active', true],
    ['status_banned', false],
    ['toString', false],
    ['__proto__', false],
    ['', false],
  ])('takes %s as a key made at run time only when the table has its row: %s', (key, known) => {
    expect(isTranslationKey(key)).toBe(known);
  });

  it('gives exactly the same texts after switching to English and back', () => {
    const keys = Object.keys(TRANSLATIONS) as TranslationKey[];
    const before = keys.map((key) => translate(key));
    switchLanguage('en');
    expect(currentLanguage()).toBe('en');
    expect(translate('nav_settings')).toBe('Settings');
    switchLanguage('pt');
    expect(keys.map((key) => translate(key))).toEqual(before);
  });
});

describe('useTranslation', () => {
  function Label() {
    const t = useTranslation();
    return <span>{t('nav_live')}</span>;
  }

  it('redraws shown texts in the new language at once', () => {
    render(<Label />);
    expect(screen.getByText('TV Ao Vivo')).toBeInTheDocument();
    act(() => switchLanguage('en'));
    expect(screen.getByText('Live TV')).toBeInTheDocument();
  });
});

describe('followDocumentLanguage', () => {
  it('sets the page language at once and follows every switch until stopped', () => {
    switchLanguage('en');
    // Set to the other language first, so the `en` expected below can only come from the call
    // itself, before any switch.
    document.documentElement.lang = 'pt-BR';
    const stop = followDocumentLanguage();
    expect(document.documentElement.lang).toBe('en');
    switchLanguage('pt');
    expect(document.documentElement.lang).toBe('pt-BR');
    stop();
    // The store still changes to English here, but the attribute keeps the last value it was
    // given.
    switchLanguage('en');
    expect(document.documentElement.lang).toBe('pt-BR');
  });
});
