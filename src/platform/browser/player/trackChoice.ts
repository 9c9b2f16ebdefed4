/** An audio or subtitle track as the stream names it. */
export interface StreamTrack {
  /** The stream's language code ("pt", "pt-BR", "por"); empty when it names none. */
  language: string;
  name: string;
}

/** "pt-BR" and "PT" are both Portuguese: tracks compare by the language's first subtag. */
function primaryLanguage(code: string): string {
  return code.trim().toLowerCase().split(/[-_]/)[0] ?? '';
}

/** The first track in `language`, by exact tag first and then by language alone; -1 for none. */
export function matchingTrack(tracks: readonly StreamTrack[], language: string): number {
  if (!language.trim() || language === 'off') return -1;
  const exact = tracks.findIndex((track) => track.language.trim().toLowerCase() === language.toLowerCase());
  if (exact >= 0) return exact;
  const wanted = primaryLanguage(language);
  return tracks.findIndex((track) => primaryLanguage(track.language) === wanted);
}

function languageName(code: string, locale: string): string | undefined {
  if (!code.trim()) return undefined;
  try {
    const name = new Intl.DisplayNames([locale], { type: 'language', fallback: 'none' }).of(code.trim());
    return name ? name.charAt(0).toLocaleUpperCase(locale) + name.slice(1) : undefined;
  } catch {
    // A code that is no language tag at all ("audio 1").
    return undefined;
  }
}

/**
 * A track's line in the menu: its language in the viewer's words, with the stream's own name
 * beside it when that says more ("Português · Comentários"); the name alone without a language.
 */
export function trackLabel(track: StreamTrack, locale: string, index: number): string {
  const language = languageName(track.language, locale);
  const name = track.name.trim();
  if (!language) return name || `${index + 1}`;
  const same = (other: string | undefined) => other?.toLowerCase() === name.toLowerCase();
  // A name that only says the language again, in any of its usual forms, adds nothing.
  const redundant =
    !name || same(language) || same(languageName(track.language, track.language)) || same(track.language);
  return redundant ? language : `${language} · ${name}`;
}
