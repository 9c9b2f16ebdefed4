/*
 * Builds what the native player needs to speak the viewer's language: a filled set of texts and a
 * language tag. The table ties each player text to a key of the app's translations, and the lookup
 * runs anew on each call, so a language changed between two openings of the player shows in the
 * next one.
 */
import type { PlayerTexts } from '@/platform/nativePlayer';
import type { TranslationKey } from '@/ui/translationTable';
import { currentLanguage, translate } from '@/ui/translations';

/**
 * The `satisfies` check turns a missing or misspelled name or key into a type error, so a field
 * added to PlayerTexts needs its entry here before the code compiles.
 */
const PLAYER_TEXT_KEYS = {
  close: 'player_close',
  play: 'player_play',
  pause: 'player_pause',
  seekBack: 'player_seek_back',
  seekForward: 'player_seek_forward',
  position: 'player_position',
  fullscreen: 'player_fullscreen',
  exitFullscreen: 'player_exit_fullscreen',
  pictureInPicture: 'player_pip',
  exitPictureInPicture: 'player_exit_pip',
  unmute: 'player_unmute',
  loading: 'player_loading',
  tracks: 'player_tracks',
  audio: 'player_audio',
  subtitles: 'player_subtitles',
  subtitlesOff: 'player_subtitles_off',
  channels: 'player_channels',
  previousChannel: 'player_previous_channel',
  nextChannel: 'player_next_channel',
  favoriteChannel: 'player_favorite_channel',
  programmeUnavailable: 'player_programme_unavailable',
  nextEpisode: 'player_next_episode',
  nextEpisodeCountdown: 'player_next_episode_countdown',
  playNow: 'player_play_now',
  cancel: 'player_cancel',
  seasonEpisode: 'player_season_episode',
  dismiss: 'player_dismiss',
  failureUnsupported: 'player_failure_unsupported',
  failureUnsupportedCodecs: 'player_failure_unsupported_codecs',
  failureRefused: 'player_failure_refused',
  failureUnreachable: 'player_failure_unreachable',
  failureUndecodable: 'player_failure_undecodable',
} as const satisfies Record<keyof PlayerTexts, TranslationKey>;

/** The player's texts in the viewer's language; the player fills the `{{name}}` values itself. */
export function playerTexts(): PlayerTexts {
  // Empty at first despite its type; the loop fills it, and the table's type check is what makes
  // the result complete.
  const texts = {} as PlayerTexts;
  for (const [name, key] of Object.entries(PLAYER_TEXT_KEYS) as [keyof PlayerTexts, TranslationKey][]) {
    texts[name] = translate(key);
  }
  return texts;
}

/** The viewer's language as a tag the player names languages in. */
export function playerLocale(): string {
  // Any language but 'pt' is sent as 'en'.
  return currentLanguage() === 'pt' ? 'pt-BR' : 'en';
}
