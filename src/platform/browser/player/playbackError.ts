/**
 * Why a stream cannot play. `message` is for the debug log and never holds the stream URL (it
 * carries the panel credentials); `viewerMessage` is what the player shows.
 */
export class PlaybackError extends Error {
  readonly viewerMessage: string;

  constructor(message: string, viewerMessage: string) {
    super(message);
    this.name = 'PlaybackError';
    this.viewerMessage = viewerMessage;
  }
}

/** `labels` name the codecs ("HEVC", "AC-3"); empty when the browser only said it cannot play the file. */
export function unsupportedFormat(labels: readonly string[] = []): PlaybackError {
  const named = labels.length > 0 ? ` (${labels.join(', ')})` : '';
  return new PlaybackError(
    `Unsupported media format${named}`,
    `Este vídeo usa um formato que este navegador não consegue reproduzir${named}.`,
  );
}

export function refusedByServer(status: number): PlaybackError {
  return new PlaybackError(
    `Stream request failed with HTTP ${status}`,
    `Não foi possível abrir este vídeo: o servidor respondeu com o erro ${status}.`,
  );
}

export function streamUnreachable(): PlaybackError {
  return new PlaybackError(
    'Stream could not be loaded',
    'Não foi possível carregar este vídeo. Verifique sua conexão e tente novamente.',
  );
}

export function undecodableStream(): PlaybackError {
  return new PlaybackError(
    'Stream could not be decoded',
    'Este vídeo não pôde ser reproduzido neste navegador.',
  );
}
