// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { livePlaylist } from './panel.mjs';

const parse = (text) => {
  const lines = text.trim().split('\n');
  const value = (tag) => Number(lines.find((l) => l.startsWith(tag)).split(':')[1]);
  const segments = [];
  let discontinuity = false;
  for (const l of lines) {
    // The exact comparison matters: a prefix test would also take the
    // `#EXT-X-DISCONTINUITY-SEQUENCE` header for a marker.
    if (l === '#EXT-X-DISCONTINUITY') discontinuity = true;
    else if (l.endsWith('.ts')) {
      // Strips the path and extension, so `7/850.ts` gives 850. Clearing the flag afterwards ties
      // a marker to the one segment that follows it.
      segments.push({ k: Number(l.replace(/^.*\/|\.ts$/g, '')), discontinuity });
      discontinuity = false;
    }
  }
  return {
    sequence: value('#EXT-X-MEDIA-SEQUENCE'),
    discontinuitySeq: value('#EXT-X-DISCONTINUITY-SEQUENCE'),
    segments,
    ended: text.includes('ENDLIST'),
  };
};

describe('live playlist', () => {
  const durations = [2, 2, 2, 2, 2, 2];

  it('slides forward with the clock, one segment per segment length', () => {
    // This time falls exactly on a segment boundary, so 1999 ms later the window is unchanged and
    // 2000 ms later it has moved by one.
    const t = 1_700_000_000_000;
    const a = parse(livePlaylist(durations, t, '7/'));
    const b = parse(livePlaylist(durations, t + 2000, '7/'));
    const c = parse(livePlaylist(durations, t + 1999, '7/'));
    expect(a.ended).toBe(false);
    expect(b.sequence).toBe(a.sequence + 1);
    expect(c.sequence).toBe(a.sequence);
    expect(a.segments.map((s) => s.k)).toEqual([0, 1, 2, 3, 4].map((i) => a.sequence + i));
  });

  it('marks every loop wrap and keeps the discontinuity count consistent as it slides', () => {
    // Walk across several wraps: the discontinuity sequence of the first listed
    // segment plus the markers before a segment must always give the same number
    // for that segment, or players would misplace the timeline.
    const seen = new Map();
    for (let step = 0; step < 20; step++) {
      const p = parse(livePlaylist(durations, 1_000_000_000_000 + step * 2000, ''));
      let d = p.discontinuitySeq;
      p.segments.forEach((s, i) => {
        if (i > 0 && s.discontinuity) d++;
        // The first listed segment is skipped because a wrap there gets no marker; the
        // discontinuity sequence already counts it.
        if (i > 0) expect(s.discontinuity).toBe(s.k % durations.length === 0);
        if (seen.has(s.k)) expect(d).toBe(seen.get(s.k));
        seen.set(s.k, d);
      });
    }
    // Twenty windows of five, each one further on, cover 24 segments. More than two loops shows
    // that the checks above did cross wraps.
    expect(seen.size).toBeGreaterThan(durations.length * 2);
  });
});
