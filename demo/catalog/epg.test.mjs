// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { shortEpg, simpleDataTable } from './epg.mjs';
import { LIVE, GUIDE } from '../fixtures.mjs';

/**
 * Months count from 0 in Date.UTC, so this is 15 January 2025, 12:07:31. The instant falls on a
 * whole second, so T / 1000 equals the floored seconds the guide works with.
 */
const T = Date.UTC(2025, 0, 15, 12, 7, 31);
const HOUR = 3_600_000;
/**
 * The spread comes last, so a test can replace any default, such as a guide id of null. With
 * tv_archive at 0, a channel has no archive unless the test asks for one.
 */
const channel = (id, extra = {}) => ({
  stream_id: id,
  epg_channel_id: `c${id}.br`,
  tv_archive: 0,
  tv_archive_duration: 0,
  ...extra,
});
const table = (c, now = T) => simpleDataTable(c, now).epg_listings;
/**
 * Listings carry their timestamps as text, so they become numbers here before any subtraction or
 * strict comparison.
 */
const span = (l) => [Number(l.start_timestamp), Number(l.stop_timestamp)];
const decode = (s) => Buffer.from(s, 'base64').toString('utf8');

describe('programme guide', () => {
  it.each([1100, 4242, 99_001])(
    'gives channel %i contiguous programmes of 15 to 120 minutes over the whole range',
    (id) => {
      const list = table(channel(id));
      const now = T / 1000;
      expect(span(list[0])[0]).toBeLessThanOrEqual(now - GUIDE.daysBack * 86_400);
      expect(span(list.at(-1))[1]).toBeGreaterThanOrEqual(now + GUIDE.daysAhead * 86_400);
      for (const [i, l] of list.entries()) {
        const [start, stop] = span(l);
        expect((stop - start) / 60).toBeGreaterThanOrEqual(GUIDE.minMinutes);
        expect((stop - start) / 60).toBeLessThanOrEqual(GUIDE.maxMinutes);
        // This also holds across day-blocks: each one fills exactly one day, so its last stop is
        // the next block's first start.
        if (i > 0) expect(start).toBe(span(list[i - 1])[1]);
      }
      expect(list.filter((l) => l.now_playing === 1)).toHaveLength(1);
    },
  );

  it('keeps every boundary, title and id whenever it is asked', () => {
    const a = table(channel(1100), T);
    // 29 hours later the two windows still overlap by days, but programmes have dropped off one
    // end and joined at the other.
    const b = table(channel(1100), T + 29 * HOUR);
    const byId = new Map(a.map((l) => [l.id, l]));
    const shared = b.filter((l) => byId.has(l.id));
    expect(shared.length).toBeGreaterThan(50);
    for (const l of shared) {
      // These two flags depend on the time of asking, so they are taken out before comparing.
      const { now_playing, has_archive, ...same } = l;
      const { now_playing: n2, has_archive: h2, ...other } = byId.get(l.id);
      expect(same).toEqual(other);
      expect([now_playing, n2, has_archive, h2].every((v) => v === 0 || v === 1)).toBe(true);
    }
  });

  it('gives different channels different boundaries', () => {
    const starts = (id) => table(channel(id)).map((l) => l.start_timestamp);
    expect(starts(1100)).not.toEqual(starts(1101));
  });

  it('writes wall-clock times in the panel zone and base64 titles', () => {
    const [l] = table(channel(1100));
    // The expected zone is three hours behind UTC. Shifting the instant and reading its ISO text
    // gives local time: 12:07:31 UTC becomes 09:07:31.
    const local = new Date((Number(l.start_timestamp) - 3 * 3600) * 1000).toISOString();
    expect(l.start).toBe(`${local.slice(0, 10)} ${local.slice(11, 19)}`);
    expect(decode(l.title)).toMatch(/\p{L}/u);
    expect(decode(l.description).length).toBeGreaterThan(10);
  });

  it.each([1, 4, 12])('short guide: the programme on air and the next ones, %i in all', (limit) => {
    const list = shortEpg(channel(1100), T, limit).epg_listings;
    expect(list).toHaveLength(limit);
    const [start, stop] = span(list[0]);
    expect(start * 1000).toBeLessThanOrEqual(T);
    expect(stop * 1000).toBeGreaterThan(T);
    expect(list[0]).not.toHaveProperty('now_playing');
  });

  it('has no guide for a channel without a guide id', () => {
    expect(table(channel(1100, { epg_channel_id: '' }))).toEqual([]);
    expect(shortEpg(channel(1100, { epg_channel_id: null }), T, 4).epg_listings).toEqual([]);
  });
});

describe('programme guide: edge cases', () => {
  it('puts gaps and overlaps in the irregular guide', () => {
    const list = table(channel(LIVE.irregular.id));
    // After slice(1), index i points at the predecessor in the full list. A positive step is a
    // gap, a negative one an overlap.
    const steps = list.slice(1).map((l, i) => span(l)[0] - span(list[i])[1]);
    expect(steps).toContain(LIVE.irregular.gapMinutes * 60);
    expect(steps).toContain(-LIVE.irregular.overlapMinutes * 60);
    for (const step of steps) expect([0, 600, -300]).toContain(step);
  });

  it.each(LIVE.plainTitles.map((f) => [f.plain, f]))('sends "%s" plain beside base64 titles', (_, f) => {
    const titles = table(channel(f.id)).map((l) => l.title);
    expect(titles).toContain(f.plain);
    expect(titles).toContain(Buffer.from(f.encoded).toString('base64'));
    // Programmes alternate between the two titles within each block, so a third value would mean
    // one was encoded wrongly.
    expect(new Set(titles).size).toBe(2);
  });

  it.each(LIVE.archive.map((f) => [f.name, f]))('marks what %s has in its archive', (_, f) => {
    const c = channel(f.id, { tv_archive: f.tvArchive, tv_archive_duration: f.archiveDays });
    const now = T / 1000;
    for (const l of table(c)) {
      const [start, stop] = span(l);
      // A programme still running does not count as archived, and the start, not the stop, must
      // lie inside the archive days.
      const archived = stop <= now && start >= now - Number(f.archiveDays) * 86_400;
      expect(l.has_archive).toBe(archived ? 1 : 0);
    }
    expect(table(c).some((l) => l.has_archive === 1)).toBe(true);
    expect(table(channel(f.id)).every((l) => l.has_archive === 0)).toBe(true);
  });
});
