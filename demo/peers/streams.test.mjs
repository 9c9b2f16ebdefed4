// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useKit, readHead } from '../test/useKit.mjs';
import { ACCOUNTS, LIVE, VOD, TIMESHIFT } from '../fixtures.mjs';

// A fixed clock: catch-up windows and live playlist positions are exact.
const NOW = Date.UTC(2025, 0, 15, 15, 0, 7);
/**
 * The kit's server reads this same clock, so expected timestamps can be worked out here and
 * compared exactly.
 */
const k = useKit({ now: () => NOW });

const text = async (url) => {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
};
const bytes = async (url) => Buffer.from(await (await fetch(url)).arrayBuffer());
/** São Paulo keeps UTC−3 all year: "YYYY-MM-DD:HH-MM" of a Unix time there. */
const saoPaulo = (secs) => {
  // Shifting the time by three hours and reading it as UTC gives the local wall clock. An hour
  // before NOW is 14:00:07 UTC, which becomes `2025-01-15:11-00`; the seconds are dropped.
  const iso = new Date((secs - 3 * 3600) * 1000).toISOString();
  return `${iso.slice(0, 10)}:${iso.slice(11, 13)}-${iso.slice(14, 16)}`;
};
/**
 * A playlist that starts at sequence 100 and lists six segments ends at 105. Without the sequence
 * tag the match is null and the test fails with an exception.
 */
const lastSequence = (playlist) => {
  const first = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)[1]);
  return first + playlist.split('\n').filter((l) => /^[a-z]*\d+\.(ts|vtt)$/.test(l)).length - 1;
};

describe('live: the multi-language channel', () => {
  const base = () => k.stream('live', `${LIVE.multiAudio.id}.m3u8`);

  it('is a master playlist with two audio languages and subtitles', async () => {
    const master = await text(base());
    expect(master.type).toBe('application/vnd.apple.mpegurl');
    const media = master.body.split('\n').filter((l) => l.startsWith('#EXT-X-MEDIA:'));
    // These comparisons depend on order: Portuguese audio, English audio, then subtitles. The
    // DEFAULT check below relies on the first entry being Portuguese audio.
    expect(media.map((l) => /TYPE=(\w+)/.exec(l)[1])).toEqual(['AUDIO', 'AUDIO', 'SUBTITLES']);
    expect(media.map((l) => /LANGUAGE="(\w+)"/.exec(l)[1])).toEqual(['pt', 'en', 'pt']);
    expect(media[0]).toContain('DEFAULT=YES');
    expect(master.body).toMatch(/#EXT-X-STREAM-INF:.*AUDIO="aud",SUBTITLES="subs"/);
  });

  // The second column is what a segment starts with: the transport stream sync byte as a number,
  // or the subtitle header as text.
  it.each([
    ['video.m3u8', 0x47],
    ['audio-pt.m3u8', 0x47],
    ['audio-en.m3u8', 0x47],
    ['subs-pt.m3u8', 'WEBVTT'],
  ])('serves the live rendition %s in step with the others, with segments that exist', async (name, head) => {
    // Resolved the way a player does it: the relative path replaces the last part of the master
    // playlist's address.
    const url = new URL(`${LIVE.multiAudio.id}/${name}`, base()).href;
    const playlist = (await text(url)).body;
    expect(playlist).not.toContain('ENDLIST');
    const video = (await text(new URL(`${LIVE.multiAudio.id}/video.m3u8`, base()).href)).body;
    // The two playlists come from separate requests. The fixed clock keeps their live positions
    // equal, so a difference means the renditions have drifted apart.
    expect(lastSequence(playlist)).toBe(lastSequence(video));
    const segment = playlist.split('\n').find((l) => /\d+\.(ts|vtt)$/.test(l));
    const body = await bytes(new URL(segment, url).href);
    if (typeof head === 'number') expect(body[0]).toBe(head);
    else expect(body.toString()).toMatch(/^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:\d+,LOCAL:00:00:00\.000/);
  });

  it('has no renditions on an ordinary channel', async () => {
    expect((await fetch(k.stream('live', `${LIVE.noEpg.id}/audio-en.m3u8`))).status).toBe(404);
  });
});

describe('live: MPEG-TS', () => {
  it('streams a channel as one endless MPEG-TS body', async () => {
    // The body has no end, so reading it whole, as bytes() does, would never return; readHead
    // stops after a first part.
    const head = await readHead(k.stream('live', `${LIVE.noEpg.id}.ts`), 30_000);
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toBe('video/mp2t');
    expect(head.headers['content-length']).toBeUndefined();
    expect(head.ended).toBe(false);
    // Transport stream packets: 188 bytes, each starting with 0x47.
    for (let i = 0; i < 5; i++) expect(head.body[i * 188]).toBe(0x47);
  });
});

describe('catch-up', () => {
  // The trailing underscore keeps the text() helper reachable inside this block.
  const [numbers, text_] = LIVE.archive;
  const nowSecs = Math.floor(NOW / 1000);
  const hourAgo = saoPaulo(nowSecs - 3600);
  // Credentials are encoded because they become path parts; an account with reserved characters
  // would otherwise change the path's shape.
  const timeshift = (id, minutes, start, ext, account = ACCOUNTS.demo) =>
    `${k.urls.panelOrigin}/timeshift/${encodeURIComponent(account.username)}/${encodeURIComponent(account.password)}/${minutes}/${start}/${id}.${ext}`;

  it('serves a finished playlist of the asked length and records the request without the password', async () => {
    const res = await text(timeshift(numbers.id, 30, hourAgo, 'm3u8', ACCOUNTS.special));
    expect(res.status).toBe(200);
    expect(res.body).toContain('#EXT-X-ENDLIST');
    // Compared as a minimum of 1,800 s, since a playlist of whole segments may run past the asked
    // length.
    const seconds = [...res.body.matchAll(/#EXTINF:([\d.]+)/g)].reduce((s, m) => s + Number(m[1]), 0);
    expect(seconds).toBeGreaterThanOrEqual(30 * 60);
    const segment = res.body.split('\n').find((l) => l.endsWith('.ts'));
    const body = await bytes(
      new URL(segment, timeshift(numbers.id, 30, hourAgo, 'm3u8', ACCOUNTS.special)).href,
    );
    expect(body[0]).toBe(0x47);
    const state = await k.state();
    // Exactly one record is expected although a segment was fetched too, because segment requests
    // are not recorded. The start has minute precision, so 14:00:07 is expected back as 14:00:00.
    expect(state.timeshiftRequests).toEqual([
      expect.objectContaining({
        user: ACCOUNTS.special.username,
        durationMinutes: 30,
        start: hourAgo,
        startTimestamp: Math.floor((nowSecs - 3600) / 60) * 60,
        streamId: numbers.id,
        format: 'm3u8',
        status: 200,
      }),
    ]);
    // Looks for the encoded form, which is how the password would appear if a request path had
    // been stored unmasked.
    expect(JSON.stringify(state)).not.toContain(encodeURIComponent(ACCOUNTS.special.password));
  });

  it('serves the recording as one MPEG-TS file of announced length', async () => {
    const head = await readHead(timeshift(text_.id, 2, hourAgo, 'ts'), 1000);
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toBe('video/mp2t');
    // Two minutes of the 12 s loop: ten loops.
    const loop = (await bytes(k.stream('live', `${LIVE.noEpg.id}/0.ts`))).length * 6;
    // One segment times six estimates the loop's size. Segments may differ in size, so the
    // announced length has to come within one loop of ten.
    expect(Math.abs(Number(head.headers['content-length']) - 10 * loop)).toBeLessThan(loop);
    expect(head.body[0]).toBe(0x47);
  });

  // Rows with 400 cannot be parsed into a request; rows with 404 are well formed but ask for a
  // recording that does not exist.
  it.each([
    ['a channel without archive', () => [LIVE.noEpg.id, 30, hourAgo, 'm3u8'], 404],
    [
      'a start before the archive',
      () => [numbers.id, 30, saoPaulo(nowSecs - (TIMESHIFT.archiveDays + 1) * 86_400), 'm3u8'],
      404,
    ],
    ['a start in the future', () => [numbers.id, 30, saoPaulo(nowSecs + 3600), 'm3u8'], 404],
    ['a start that is no time', () => [numbers.id, 30, '2025-01-15T12:00', 'm3u8'], 400],
    ['a length of 0 minutes', () => [numbers.id, 0, hourAgo, 'm3u8'], 400],
    ['an unknown extension', () => [numbers.id, 30, hourAgo, 'mp4'], 400],
  ])('refuses %s and records it', async (_, args, status) => {
    const [id, minutes, start, ext] = args();
    expect((await fetch(timeshift(id, minutes, start, ext))).status).toBe(status);
    // A single entry is expected, so the state must hold no catch-up requests from earlier tests.
    expect((await k.state()).timeshiftRequests.map((r) => r.status)).toEqual([status]);
  });

  it('checks the account like every stream', async () => {
    const url = timeshift(numbers.id, 30, hourAgo, 'm3u8', { ...ACCOUNTS.demo, password: 'nope' });
    expect((await fetch(url)).status).toBe(401);
    // This account is valid, but its allowed formats exclude HLS, hence 403 rather than 401.
    expect((await fetch(timeshift(numbers.id, 30, hourAgo, 'm3u8', ACCOUNTS.tsOnly))).status).toBe(403);
  });
});

describe('movie files', () => {
  it.each([
    [VOD.bareInfoMkv, 'mkv', 200],
    [VOD.bareInfoMkv, 'mp4', 404],
    [VOD.bareInfoAvi, 'avi', 200],
    [VOD.bareInfoAvi, 'mkv', 404],
    // Other movies play under any extension.
    [VOD.resume, 'mkv', 200],
  ])('serves $name as .%s with %i', async (movie, ext, status) => {
    // A 16-byte range is enough to learn whether the file is served, without loading the movie.
    const res = await fetch(k.stream('movie', `${movie.id}.${ext}`), { headers: { Range: 'bytes=0-15' } });
    // Partial content counts as success, so the table can say 200 for every playable file.
    expect(res.status === 206 ? 200 : res.status).toBe(status);
  });
});
