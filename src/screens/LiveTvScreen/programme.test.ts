/*
 * Checks which text and which bar fill a channel row gets for the programme on air. The cases
 * start as raw panel data: channelOf turns a stream record into a Channel and programmeOf turns a
 * listing into a Programme, both through the app's own readers, so a change in those readers can
 * fail these tables too. The results go to programmeText and programmeProgress, and the clock is
 * passed in as a number, which keeps the outcome independent of the real time.
 */
import { describe, expect, it } from 'vitest';
import { toModels, type LiveStream } from '@/catalog/catalogRecords';
import { readProgrammes } from '@/iptv/programme';
import { programmeProgress, programmeText } from './programme';

/** A panel programme listing, as the guide answers send it. */
interface EpgListing {
  /**
   * The fields are optional so that a case can drop the title or the times; the times are seconds
   * written as text.
   */
  title?: string;
  start_timestamp?: string;
  stop_timestamp?: string;
}

// The cases are written as the panel sends them and read as the app reads them.
const channelOf = (record: LiveStream) => toModels('liveStreams', [record])[0]!;
/**
 * An undefined listing stays undefined, which stands for a row without a fetched programme.
 */
const programmeOf = (listing: EpgListing | undefined) =>
  listing && readProgrammes({ epg_listings: [listing] })[0];

/**
 * Encodes the UTF-8 bytes, so accented titles such as "Jornal da Manhã" must survive decoding.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const TEN = 36_000; // 10:00 on the first day of the epoch, in seconds
const ELEVEN = TEN + 3600;
/**
 * Lasts 3600 s, so 900 s after TEN gives 900 / 3600 = 25 %.
 */
const hour: EpgListing = {
  title: base64('Telejornal'),
  start_timestamp: String(TEN),
  stop_timestamp: String(ELEVEN),
};

describe('programmeText', () => {
  it.each<[string, LiveStream, EpgListing | undefined, string | undefined]>([
    ['the record title, decoded', { epg_title: base64('Jornal da Manhã') }, hour, 'Jornal da Manhã'],
    ['the listing title when the record has none', { epg_title: '' }, hour, 'Telejornal'],
    ['a plain record title as sent', { epg_title: 'Sessão da Tarde' }, undefined, 'Sessão da Tarde'],
    ['nothing without any title', {}, undefined, undefined],
    ['nothing for a listing with an empty title', {}, { ...hour, title: '' }, undefined],
  ])('shows %s', (_case, stream, listing, expected) => {
    expect(programmeText(channelOf(stream), programmeOf(listing))).toBe(expected);
  });
});

describe('programmeProgress', () => {
  const titled: LiveStream = { epg_title: base64('Telejornal') };
  // The times are picked so that a wrong source shows. At TEN + 2880 the listing alone would give
  // 80, so 45 proves the record's percentage wins. With a zero start, plain division at TEN would
  // give about 91, but the title's fill of 30 is expected.
  it.each<[string, LiveStream, EpgListing | undefined, number, number]>([
    ['a titled programme without progress', titled, undefined, TEN, 30],
    ['epg_percentage 45 whatever the listing says', { epg_percentage: 45 }, hour, TEN + 2880, 45],
    ['a text percentage with a unit', { ...titled, epg_percentage: '70%' }, undefined, TEN, 70],
    ['a fractional percentage cut to its whole part', { epg_percentage: 45.9 }, undefined, TEN, 45],
    ['a listing at 10:15 of 10:00–11:00', {}, hour, TEN + 900, 25],
    ['a listing after it ended', {}, hour, ELEVEN + 1, 100],
    ['a listing exactly at its end', {}, hour, ELEVEN, 100],
    ['a listing before it starts (title, no progress)', {}, hour, TEN - 60, 30],
    ['a percentage above 100, clamped', { ...titled, epg_percentage: 150 }, undefined, TEN, 100],
    ['a negative percentage with a title', { ...titled, epg_percentage: -5 }, hour, TEN + 900, 30],
    ['a percentage of 0 falling back to the listing', { epg_percentage: 0 }, hour, TEN + 900, 25],
    [
      'text that starts with no number falling back to the listing',
      { epg_percentage: 'n/a' },
      hour,
      TEN + 900,
      25,
    ],
    ['no programme at all', {}, undefined, TEN, 0],
    [
      'a listing starting and stopping at once (no number)',
      {},
      { ...hour, stop_timestamp: String(TEN) },
      TEN,
      30,
    ],
    ['a listing with a zero start', {}, { ...hour, start_timestamp: '0' }, TEN, 30],
    [
      'a listing with a zero start seen after its end',
      {},
      { ...hour, start_timestamp: '0' },
      ELEVEN + 5,
      100,
    ],
    ['a listing without times', {}, { title: hour.title }, TEN, 30],
    [
      'a listing whose start is no time, like one without times',
      {},
      { ...hour, start_timestamp: 'soon' },
      ELEVEN + 5,
      30,
    ],
  ])('fills %s', (_case, stream, listing, now, expected) => {
    expect(programmeProgress(channelOf(stream), programmeOf(listing), now)).toBeCloseTo(expected, 6);
  });
});
