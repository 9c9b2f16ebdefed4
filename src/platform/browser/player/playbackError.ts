import type { PlayerTexts } from '../../nativePlayer';

export type PlaybackFailure = 'unsupported' | 'refused' | 'unreachable' | 'undecodable';

/**
 * Why a stream cannot play. `message` is for the debug log and never holds the stream URL (it
 * carries the panel credentials); {@link viewerMessage} gives what the player shows.
 */
export class PlaybackError extends Error {
  readonly failure: PlaybackFailure;
  /** The codecs this browser cannot decode ("HEVC", "AC-3"), when known. */
  readonly codecs: readonly string[];
  /** The HTTP status of a refused stream. */
  readonly status: number;

  constructor(failure: PlaybackFailure, message: string, codecs: readonly string[] = [], status = 0) {
    super(message);
    this.name = 'PlaybackError';
    this.failure = failure;
    this.codecs = codecs;
    this.status = status;
  }
}

/** `labels` name the codecs ("HEVC", "AC-3"); empty when the browser only said it cannot play the file. */
export function unsupportedFormat(labels: readonly string[] = []): PlaybackError {
  const named = labels.length > 0 ? ` (${labels.join(', ')})` : '';
  return new PlaybackError('unsupported', `Unsupported media format${named}`, labels);
}

export function refusedByServer(status: number): PlaybackError {
  return new PlaybackError('refused', `Stream request failed with HTTP ${status}`, [], status);
}

export function streamUnreachable(): PlaybackError {
  return new PlaybackError('unreachable', 'Stream could not be loaded');
}

export function undecodableStream(): PlaybackError {
  return new PlaybackError('undecodable', 'Stream could not be decoded');
}

/** The failure in the viewer's words. */
export function viewerMessage(error: PlaybackError, texts: PlayerTexts): string {
  switch (error.failure) {
    case 'unsupported':
      return error.codecs.length > 0
        ? texts.failureUnsupportedCodecs.replace('{{codecs}}', error.codecs.join(', '))
        : texts.failureUnsupported;
    case 'refused':
      return texts.failureRefused.replace('{{status}}', String(error.status));
    case 'unreachable':
      return texts.failureUnreachable;
    case 'undecodable':
      return texts.failureUndecodable;
  }
}
