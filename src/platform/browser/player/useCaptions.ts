import { useEffect, useState } from 'react';

function isSubtitleTrack(track: TextTrack): boolean {
  return track.kind === 'subtitles' || track.kind === 'captions';
}

/** WebVTT markup (`<i>`, `<c.yellow>`, voice spans) read as plain lines. */
function cueLines(cue: TextTrackCue): string[] {
  const text = 'text' in cue && typeof cue.text === 'string' ? cue.text : '';
  return text
    .replace(/<[^>]*>/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/**
 * The subtitle lines on screen now, from the tracks the stream plays with their display handed
 * to us ("hidden"): the player draws them itself, clear of its controls, where the browser would
 * put them at the foot of the whole video box, under the control bar.
 */
export function useCaptions(video: HTMLVideoElement | null): string[] {
  const [lines, setLines] = useState<string[]>([]);

  useEffect(() => {
    const tracks = video?.textTracks;
    // Some engines list text tracks without their events (jsdom): no subtitles to draw there.
    if (!tracks || typeof tracks.addEventListener !== 'function') return;
    const watched = new Set<TextTrack>();
    const update = () => {
      const shown: string[] = [];
      for (const track of Array.from(tracks)) {
        if (!isSubtitleTrack(track) || track.mode !== 'hidden') continue;
        for (const cue of Array.from(track.activeCues ?? [])) shown.push(...cueLines(cue));
      }
      setLines((current) => (current.join('\n') === shown.join('\n') ? current : shown));
    };
    const watch = () => {
      for (const track of Array.from(tracks)) {
        if (watched.has(track)) continue;
        watched.add(track);
        track.addEventListener('cuechange', update);
      }
      update();
    };
    tracks.addEventListener('addtrack', watch);
    tracks.addEventListener('change', watch);
    watch();
    return () => {
      tracks.removeEventListener('addtrack', watch);
      tracks.removeEventListener('change', watch);
      for (const track of watched) track.removeEventListener('cuechange', update);
    };
  }, [video]);

  return lines;
}
