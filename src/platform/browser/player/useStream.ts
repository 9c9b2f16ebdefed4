import { useEffect, useRef, useState } from 'react';
import type { TrackLanguages } from '../../nativePlayer';
import type { PlaybackError } from './playbackError';
import { attachStream, type StreamAttachment, type StreamTracks, type TrackKind } from './streamAttachment';

/**
 * The stream at `url` playing in `video`, afresh for every address (zapping), with the track
 * languages picked so far. What it reports belongs to its address: a failure or the tracks of the
 * channel left behind never show on the next one.
 */
export function useStream(
  video: HTMLVideoElement | null,
  url: string,
  startPosition: number,
  initialLanguages: TrackLanguages,
) {
  const attachment = useRef<StreamAttachment | null>(null);
  const languages = useRef<TrackLanguages>({
    audioLanguage: initialLanguages.audioLanguage,
    subtitleLanguage: initialLanguages.subtitleLanguage,
  });
  const [failed, setFailed] = useState<{ url: string; error: PlaybackError } | null>(null);
  const [tracksOf, setTracksOf] = useState<{ url: string; tracks: StreamTracks } | null>(null);
  const [mutedByBrowser, setMutedByBrowser] = useState(false);

  useEffect(() => {
    if (!video) return;
    const attached = attachStream(
      video,
      { url, startPosition, ...languages.current },
      {
        onFailure: (error) => setFailed({ url, error }),
        onMutedAutoplay: () => setMutedByBrowser(true),
        onTracks: (found) => setTracksOf({ url, tracks: found }),
      },
    );
    attachment.current = attached;
    return () => {
      attached.detach();
      attachment.current = null;
    };
  }, [video, url, startPosition]);

  const tracks = tracksOf?.url === url ? tracksOf.tracks : null;
  return {
    failure: failed?.url === url ? failed.error : null,
    tracks,
    mutedByBrowser,
    clearMuted: () => setMutedByBrowser(false),
    /** Plays track `index` (-1: subtitles off) and gives the language it stands for ("off" for none). */
    selectTrack(kind: TrackKind, index: number): string {
      attachment.current?.selectTrack(kind, index);
      const list = kind === 'audio' ? tracks?.audio : tracks?.subtitles;
      const language = index < 0 ? 'off' : (list?.[index]?.language ?? '');
      if (kind === 'audio') languages.current.audioLanguage = language;
      else languages.current.subtitleLanguage = language;
      return language;
    },
  };
}
