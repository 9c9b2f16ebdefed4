/*
 * Checks how channel records become play requests: which requests count as live, what a live list
 * row and a search result each put in theirs, and which channels the viewer can zap through. The
 * builders are called directly with a shared record and panel account, and the plain objects they
 * return are compared. Both builders pass their list on to channelLineup, so its skipping and
 * matching rules are tested on their own first and then through each builder.
 */
import { describe, expect, it } from 'vitest';
import type { Channel } from '@/catalog/catalogModels';
import {
  channelLineup,
  isLiveRequest,
  liveListPlayRequest,
  searchPlayRequest,
  type PlayRequest,
} from './PlayRequest';

const PROFILE = { serverUrl: 'http://panel.test', username: 'ana', password: 's3cret' };
/**
 * The lineup tests put this very object into their list, so it is matched by identity there, while
 * a spread copy of it has to be matched by id.
 */
const STREAM: Channel = {
  id: '1002',
  name: 'Esporte Total',
  logo: 'http://img.test/1002.svg',
  hasGuide: true,
};

describe('isLiveRequest', () => {
  const channel = (hasGuide: boolean) => ({
    streamId: '1',
    name: '',
    logo: '',
    hasGuide,
    epgTitle: '',
    guide: 'app' as const,
  });
  // The two movie rows differ only in hasGuide, which shows that the guide decides and not the
  // mere presence of a channel.
  it.each<[string, Partial<PlayRequest>, boolean]>([
    ['a live request', { type: 'live' }, true],
    ['a movie of a channel with a guide', { type: 'movie', channel: channel(true) }, true],
    ['a movie of a channel without a guide', { type: 'movie', channel: channel(false) }, false],
    ['a series episode', { type: 'series' }, false],
  ])('takes %s as live: %s', (_case, fields, expected) => {
    // The defaults come first so that each row's fields override them; a row without a type would
    // be taken as a movie.
    expect(isLiveRequest({ url: 'u', title: '', type: 'movie', id: '', ...fields })).toBe(expected);
  });
});

describe('channel play requests', () => {
  it('a live list row is kept in the history and leaves the guide to the player', () => {
    // No list is passed, so the lineup comes out empty and its key is left out of the request.
    expect(liveListPlayRequest(STREAM, PROFILE, 'Futebol')).toEqual({
      url: 'http://panel.test/live/ana/s3cret/1002.m3u8',
      title: 'Esporte Total',
      type: 'live',
      id: '1002',
      poster: 'http://img.test/1002.svg',
      channel: {
        streamId: '1002',
        name: 'Esporte Total',
        logo: 'http://img.test/1002.svg',
        hasGuide: true,
        epgTitle: 'Futebol',
        guide: 'player',
      },
    });
  });

  it('a search result has no history id and leaves the guide to the app', () => {
    expect(searchPlayRequest(STREAM, PROFILE)).toMatchObject({
      url: 'http://panel.test/live/ana/s3cret/1002.m3u8',
      type: 'live',
      id: '',
      channel: { guide: 'app', epgTitle: '' },
    });
  });

  // The second row has a direct source and no profile, so its address can come only from the
  // record itself.
  it.each([
    ['no one signed in', { ...STREAM }, undefined, ''],
    [
      'a direct source',
      { ...STREAM, directSource: 'http://cdn.test/x.m3u8' },
      undefined,
      'http://cdn.test/x.m3u8',
    ],
  ])('takes its address from the panel account or the record (%s)', (_case, stream, profile, url) => {
    expect(liveListPlayRequest(stream, profile, '').url).toBe(url);
  });
});

describe('channelLineup', () => {
  // The second record has neither id nor address and is skipped. The index counts kept channels
  // only, so STREAM, at position 2 here, is expected at index 1.
  const LIST: Channel[] = [
    { id: '1', name: 'Um', number: '7', onAir: { title: 'Tm92ZWxh' }, hasGuide: true },
    { id: '', name: 'Sem id nem endereço', hasGuide: false },
    STREAM,
    { id: '3', name: 'Direto', directSource: 'http://cdn.test/3.m3u8', hasGuide: false },
  ];

  it('lists the channels that have an address, with what the player shows, and where the started one sits', () => {
    expect(channelLineup(LIST, STREAM, PROFILE)).toEqual({
      channels: [
        {
          streamId: '1',
          url: 'http://panel.test/live/ana/s3cret/1.m3u8',
          name: 'Um',
          logo: '',
          number: '7',
          epgTitle: 'Novela',
          hasGuide: true,
        },
        expect.objectContaining({ streamId: '1002', epgTitle: '', hasGuide: true }),
        expect.objectContaining({ streamId: '3', url: 'http://cdn.test/3.m3u8', hasGuide: false }),
      ],
      index: 1,
    });
  });

  // A spread copy is not the object in the list, so the search falls back to comparing stream ids;
  // an id of 99 matches nothing and the whole lineup is undefined.
  it.each([
    ['finds a copy of the started record by its stream id', { ...STREAM }, 1],
    ['has none for a channel not in the list', { ...STREAM, id: '99' }, undefined],
  ])('%s', (_case, started, index) => {
    expect(channelLineup(LIST, started, PROFILE)?.index).toBe(index);
  });

  it('goes with both kinds of channel request', () => {
    expect(liveListPlayRequest(STREAM, PROFILE, '', LIST).lineup?.index).toBe(1);
    expect(searchPlayRequest(STREAM, PROFILE, LIST).lineup?.channels).toHaveLength(3);
    // The property itself must be missing, not merely undefined, which is why the builder spreads
    // the lineup in conditionally.
    expect(searchPlayRequest(STREAM, PROFILE)).not.toHaveProperty('lineup');
  });
});
