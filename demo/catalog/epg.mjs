// Programme guide: every channel with a guide id runs an endless schedule,
// computed from the clock instead of stored. Time is cut into day-blocks with a
// per-channel phase; each block is filled with programmes of 15 to 120 minutes
// drawn from a generator seeded by channel and block, so a programme's
// boundaries are the same on every start, whenever the kit started.
import { LIVE, GUIDE, QUIRKS } from '../fixtures.mjs';
import { createRng, hashText } from './prng.mjs';
import { PROGRAMME_TITLES, PROGRAMME_BLURBS } from './names.mjs';
import { b64 } from './fixtureRecords.mjs';
import { wallClock } from '../lib/panelClock.mjs';

const DAY = 86_400;
/** Programme lengths in minutes, repeated to weight the common ones. */
const LENGTHS = [15, 20, 30, 30, 45, 60, 60, 60, 90, 120];
const MIN = GUIDE.minMinutes * 60;
const MAX = GUIDE.maxMinutes * 60;
/** Length of the regular programmes around a pinned one. */
const PINNED_SLOT = 3600;

const PLAIN_TITLES = new Map(LIVE.plainTitles.map((f) => [f.id, f]));

/**
 * @typedef {object} Programme
 * @property {number} start  Unix seconds
 * @property {number} stop
 * @property {string} title  plain text
 * @property {string} description
 * @property {boolean} [sentPlain]  the title goes out as it is, not base64
 */

const phaseOf = (id) => (hashText(`phase:${id}`) % (DAY / 300)) * 300;

/** The programmes of one day-block of a channel. */
function block(id, n) {
  const rng = createRng(hashText(`${id}:${n}`));
  const plain = PLAIN_TITLES.get(id);
  const out = [];
  let t = n * DAY + phaseOf(id);
  let left = DAY;
  for (let k = 0; left > 0; k++) {
    let len = rng.pick(LENGTHS) * 60;
    // Never leave a remainder shorter than a programme.
    if (left - len < MIN) len = left <= MAX ? left : left - MIN;
    const seed = `${id}:${n}:${k}`;
    /** @type {Programme} */
    const p = {
      start: t,
      stop: t + len,
      title: PROGRAMME_TITLES[hashText(seed) % PROGRAMME_TITLES.length],
      description: PROGRAMME_BLURBS[hashText(`${seed}/`) % PROGRAMME_BLURBS.length],
    };
    if (plain) {
      if (k % 2 === 0) Object.assign(p, { title: plain.plain, sentPlain: true });
      else p.title = plain.encoded;
    }
    if (id === LIVE.irregular.id) {
      if (k % 4 === 1) p.start += LIVE.irregular.gapMinutes * 60;
      if (k % 4 === 3) p.start -= LIVE.irregular.overlapMinutes * 60;
    }
    out.push(p);
    t += len;
    left -= len;
  }
  return out;
}

/** The fixtures whose programme on air is pinned relative to the request time. */
function pinnedNow(id, nowSecs) {
  if (id === LIVE.quarter.id) {
    return {
      title: LIVE.quarter.epgTitle,
      start: nowSecs + LIVE.quarter.startOffsetSec,
      stop: nowSecs + LIVE.quarter.stopOffsetSec,
    };
  }
  if (id === LIVE.percent.id) {
    // 48 of 60 minutes gone: the listing says 80 % while the record says 45 %.
    return { title: LIVE.percent.epgTitle, start: nowSecs - 48 * 60, stop: nowSecs + 12 * 60 };
  }
  return null;
}

/** Hour-long programmes laid before and after a pinned one, so they never overlap it. */
function aroundPinned(id, pinned, from, to) {
  const out = [];
  const first = -Math.ceil(Math.max(0, pinned.start - from) / PINNED_SLOT);
  const last = Math.ceil(Math.max(0, to - pinned.stop) / PINNED_SLOT);
  for (let k = first; k <= last; k++) {
    const start =
      k === 0 ? pinned.start : k > 0 ? pinned.stop + (k - 1) * PINNED_SLOT : pinned.start + k * PINNED_SLOT;
    const stop = k === 0 ? pinned.stop : start + PINNED_SLOT;
    const seed = `${id}:pinned:${k}`;
    out.push({
      start,
      stop,
      title: k === 0 ? pinned.title : PROGRAMME_TITLES[hashText(seed) % PROGRAMME_TITLES.length],
      description: PROGRAMME_BLURBS[hashText(`${seed}/`) % PROGRAMME_BLURBS.length],
    });
  }
  return out;
}

/**
 * Programmes of a channel that overlap [from, to), in start order; none for a
 * channel without a guide id.
 * @returns {Programme[]}
 */
function programmes(channel, nowSecs, from, to) {
  if (!channel?.epg_channel_id) return [];
  const id = channel.stream_id;
  const pinned = pinnedNow(id, nowSecs);
  let list;
  if (pinned) list = aroundPinned(id, pinned, from, to);
  else {
    list = [];
    const phase = phaseOf(id);
    // A block may hold a programme moved into the previous one's span (the irregular guide).
    for (let n = Math.floor((from - phase) / DAY) - 1; n * DAY + phase < to; n++) list.push(...block(id, n));
  }
  return list.filter((p) => p.stop > from && p.start < to).sort((a, b) => a.start - b.start);
}

/** Archive days of a channel, from its record's `tv_archive` and `tv_archive_duration` (numbers or text). */
const archiveDays = (channel) =>
  Number(channel.tv_archive) === 1 ? Number(channel.tv_archive_duration) || 0 : 0;

function listing(channel, p, nowSecs, quirks, table) {
  const plain = p.sentPlain || quirks.has(QUIRKS.epgPlainText);
  const out = {
    id: String(hashText(`${channel.stream_id}@${p.start}`)),
    epg_id: String(channel.stream_id),
    title: plain ? p.title : b64(p.title),
    lang: 'pt',
    start: wallClock(p.start),
    end: wallClock(p.stop),
    description: quirks.has(QUIRKS.epgPlainText) ? p.description : b64(p.description),
    channel_id: channel.epg_channel_id,
    start_timestamp: String(p.start),
    stop_timestamp: String(p.stop),
  };
  // The short guide carries no now_playing/has_archive flags; the data table does.
  if (table) {
    const days = archiveDays(channel);
    out.now_playing = p.start <= nowSecs && nowSecs < p.stop ? 1 : 0;
    out.has_archive = days > 0 && p.stop <= nowSecs && p.start >= nowSecs - days * DAY ? 1 : 0;
  }
  return out;
}

/** `get_short_epg`: the programme on air and the next ones, `limit` in all. */
export function shortEpg(channel, nowMs, limit, quirks = new Set()) {
  const now = Math.floor(nowMs / 1000);
  const list = programmes(channel, now, now, now + GUIDE.daysAhead * DAY).slice(0, limit);
  return { epg_listings: list.map((p) => listing(channel, p, now, quirks, false)) };
}

/** `get_simple_data_table`: the whole guide, some days back and forward. */
export function simpleDataTable(channel, nowMs, quirks = new Set()) {
  const now = Math.floor(nowMs / 1000);
  const list = programmes(channel, now, now - GUIDE.daysBack * DAY, now + GUIDE.daysAhead * DAY);
  return { epg_listings: list.map((p) => listing(channel, p, now, quirks, true)) };
}
