/** The texts of the browser player's own controls and messages; the app's table holds a row for each. */
export type PlayerTextKey =
  | 'player_close'
  | 'player_unmute'
  | 'player_dismiss'
  | 'player_loading'
  | 'player_play'
  | 'player_pause'
  | 'player_position'
  | 'player_fullscreen'
  | 'player_exit_fullscreen'
  | 'player_error_format'
  | 'player_error_format_named'
  | 'player_error_refused'
  | 'player_error_unreachable'
  | 'player_error_undecodable';

export type PlayerTextValues = Record<string, string | number>;

/** A text to show, by key; the values fill its placeholders. */
export interface PlayerText {
  key: PlayerTextKey;
  values?: PlayerTextValues;
}

type PlayerTexts = (key: PlayerTextKey, values?: PlayerTextValues) => string;

// The platform knows no translations: the app hands its lookup in before the first draw.
let lookUp: PlayerTexts = (key) => key;

export function setPlayerTexts(texts: PlayerTexts): void {
  lookUp = texts;
}

/** The text in the viewer's language; the player is closed before the language can change. */
export function playerText(key: PlayerTextKey, values?: PlayerTextValues): string {
  return lookUp(key, values);
}
