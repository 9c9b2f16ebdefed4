import type { PlayerText } from './playerTexts';

/**
 * Why a stream cannot play. `message` is for the debug log and never holds the stream URL (it
 * carries the panel credentials); `viewerText` is what the player shows.
 */
export class PlaybackError extends Error {
  readonly viewerText: PlayerText;

  constructor(message: string, viewerText: PlayerText) {
    super(message);
    this.name = 'PlaybackError';
    this.viewerText = viewerText;
  }
}

/** `labels` name the codecs ("HEVC", "AC-3"); empty when the browser only said it cannot play the file. */
export function unsupportedFormat(labels: readonly string[] = []): PlaybackError {
  const codecs = labels.join(', ');
  return new PlaybackError(
    `Unsupported media format${codecs ? ` (${codecs})` : ''}`,
    codecs ? { key: 'player_error_format_named', values: { codecs } } : { key: 'player_error_format' },
  );
}

export function refusedByServer(status: number): PlaybackError {
  return new PlaybackError(`Stream request failed with HTTP ${status}`, {
    key: 'player_error_refused',
    values: { status },
  });
}

export function streamUnreachable(): PlaybackError {
  return new PlaybackError('Stream could not be loaded', { key: 'player_error_unreachable' });
}

export function undecodableStream(): PlaybackError {
  return new PlaybackError('Stream could not be decoded', { key: 'player_error_undecodable' });
}
