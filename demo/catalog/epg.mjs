// Programme guide: every channel with a guide id runs an endless schedule of
// fixed-length slots, so listings are always "around now" without storing any.
import { LIVE } from '../fixtures.mjs';
import { hashText } from './prng.mjs';
import { PROGRAMME_TITLES, PROGRAMME_BLURBS } from './names.mjs';
import { b64 } from './fixtureRecords.mjs';

const SLOT_MINUTES = [30, 45, 60, 90, 120];

const pad = (n) => String(n).padStart(2, '0');
/** Panels write local wall-clock times; the kit's panel lives in UTC. */
function wallClock(secs) {
  const d = new Date(secs * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function listing(channel, index, start, stop, title, description, nowSecs) {
  return {
    id: String(channel.stream_id * 1000 + (index % 1000)),
    epg_id: String(channel.stream_id),
    title: b64(title),
    lang: 'pt',
    start: wallClock(start),
    end: wallClock(stop),
    description: b64(description),
    channel_id: channel.epg_channel_id,
    start_timestamp: String(start),
    stop_timestamp: String(stop),
    now_playing: start <= nowSecs && nowSecs < stop ? 1 : 0,
    has_archive: 0,
  };
}

/** The fixtures whose programme on air is pinned relative to the request time. */
function pinnedNow(channel, nowSecs) {
  if (channel.stream_id === LIVE.quarter.id) {
    return {
      title: LIVE.quarter.epgTitle,
      start: nowSecs + LIVE.quarter.startOffsetSec,
      stop: nowSecs + LIVE.quarter.stopOffsetSec,
    };
  }
  if (channel.stream_id === LIVE.percent.id) {
    // 48 of 60 minutes gone: the listing says 80 % while the record says 45 %.
    return { title: LIVE.percent.epgTitle, start: nowSecs - 48 * 60, stop: nowSecs + 12 * 60 };
  }
  return null;
}

/**
 * Programmes of a channel from `fromOffset` slots before the one on air, `count` long.
 * @param {object} channel  LiveStream record
 * @param {number} nowMs
 */
export function schedule(channel, nowMs, fromOffset, count) {
  if (!channel?.epg_channel_id) return [];
  const nowSecs = Math.floor(nowMs / 1000);
  const h = hashText(String(channel.stream_id));
  const slot = SLOT_MINUTES[h % SLOT_MINUTES.length] * 60;
  const phase = h % slot;
  const pinned = pinnedNow(channel, nowSecs);
  const current = Math.floor((nowSecs - phase) / slot);
  const out = [];
  for (let i = current + fromOffset; out.length < count; i++) {
    let start = i * slot + phase;
    let stop = start + slot;
    let title = PROGRAMME_TITLES[hashText(`${channel.stream_id}:${i}`) % PROGRAMME_TITLES.length];
    if (pinned) {
      // Lay the regular slots around the pinned programme so listings never overlap.
      const k = i - current;
      if (k === 0) ({ start, stop, title } = pinned);
      else if (k > 0) {
        start = pinned.stop + (k - 1) * slot;
        stop = start + slot;
      } else {
        stop = pinned.start + (k + 1) * slot;
        start = stop - slot;
      }
    }
    const description = PROGRAMME_BLURBS[hashText(`${channel.stream_id}/${i}`) % PROGRAMME_BLURBS.length];
    out.push(listing(channel, i, start, stop, title, description, nowSecs));
  }
  return out;
}

/** `get_short_epg`: the programme on air and the next ones. */
export function shortEpg(channel, nowMs, limit) {
  // The short guide carries no now_playing/has_archive flags; the data table does.
  const listings = schedule(channel, nowMs, 0, limit).map((l) => {
    const copy = { ...l };
    delete copy.now_playing;
    delete copy.has_archive;
    return copy;
  });
  return { epg_listings: listings };
}

/** `get_simple_data_table`: two past programmes, the one on air and three next. */
export function simpleDataTable(channel, nowMs) {
  return { epg_listings: schedule(channel, nowMs, -2, 6) };
}
