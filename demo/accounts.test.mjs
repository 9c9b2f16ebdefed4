// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useKit } from './test/useKit.mjs';
import { ACCOUNTS, LIVE, VOD, PANEL_TIMEZONE } from './fixtures.mjs';

const k = useKit();
/**
 * A call without an action gets the sign-in answer, which the tests below compare with the
 * account's fixture.
 */
const signIn = async (account) => (await k.json(k.api({}, account))).body;

describe('accounts: the sign-in answer', () => {
  // The expected values are written out here instead of being read from the account, so a changed
  // fixture fails the test. The first item of each row only fills the title.
  it.each([
    ['demo', ACCOUNTS.demo, 1, true],
    ['"1"', ACCOUNTS.authText, '1', true],
    ['true', ACCOUNTS.authTrue, true, true],
    ['0', ACCOUNTS.authZero, 0, false],
    ['"0"', ACCOUNTS.authZeroText, '0', false],
    ['false', ACCOUNTS.authFalse, false, false],
  ])('sends auth %s', async (_, account, auth, accepted) => {
    const answer = await signIn(account);
    expect(answer.user_info.auth).toStrictEqual(auth);
    // Status stays "Active" even on the refused lines, so it cannot tell a client whether the
    // sign-in was accepted; only `auth` differs.
    expect(answer.user_info.status).toBe('Active');
    // Checks the fixture's own flag, not the answer: `accepted` must agree with the form of `auth`
    // sent.
    expect(account.accepted).toBe(accepted);
  });

  it('leaves auth out for the auth-absent account', async () => {
    const answer = await signIn(ACCOUNTS.authAbsent);
    // JSON cannot carry undefined, so the fixture's `auth: undefined` must show up as a missing
    // key. The user name below proves that the rest of `user_info` still arrived.
    expect(answer.user_info).not.toHaveProperty('auth');
    expect(answer.user_info.username).toBe(ACCOUNTS.authAbsent.username);
  });

  it.each([
    ['null', ACCOUNTS.expNull, null],
    ['""', ACCOUNTS.expEmpty, ''],
    ['"null"', ACCOUNTS.expNullText, 'null'],
  ])('sends exp_date %s', async (_, account, value) => {
    // Strict comparison keeps null, the empty text and the text "null" apart, which is the whole
    // difference between these accounts.
    expect((await signIn(account)).user_info.exp_date).toStrictEqual(value);
  });

  it.each([
    [ACCOUNTS.demo, ['m3u8', 'ts', 'rtmp']],
    [ACCOUNTS.tsOnly, ['ts']],
    [ACCOUNTS.noFormats, undefined],
  ])('sends allowed_output_formats of $username', async (account, formats) => {
    // For the no-formats account the expected undefined stands for a member that is not in the
    // answer.
    expect((await signIn(account)).user_info.allowed_output_formats).toEqual(formats);
  });

  it('names the panel zone, except for the no-timezone account, and its wall clock', async () => {
    const demo = await signIn(ACCOUNTS.demo);
    expect(demo.server_info.timezone).toBe(PANEL_TIMEZONE);
    // São Paulo keeps UTC−3 all year.
    const utc = new Date((demo.server_info.timestamp_now - 3 * 3600) * 1000).toISOString();
    // Shifting the epoch by three hours makes the UTC text read as São Paulo's wall clock:
    // 1700000000 becomes 2023-11-14T19:13:20.000Z, and the two slices give "2023-11-14 19:13:20".
    expect(demo.server_info.time_now).toBe(`${utc.slice(0, 10)} ${utc.slice(11, 19)}`);
    expect((await signIn(ACCOUNTS.noTimezone)).server_info).not.toHaveProperty('timezone');
  });

  it('marks the expired and trial accounts', async () => {
    const expired = (await signIn(ACCOUNTS.expired)).user_info;
    expect(expired.status).toBe('Expired');
    // `exp_date` is text holding Unix seconds, hence the conversion and the division of the
    // millisecond clock.
    expect(Number(expired.exp_date)).toBeLessThan(Date.now() / 1000);
    expect((await signIn(ACCOUNTS.trial)).user_info).toMatchObject({ status: 'Trial', is_trial: '1' });
  });
});

describe('accounts: refusals', () => {
  it.each([401, 403, 404])(
    'answers a wrong password of refuse-%i with that status and an HTML page',
    async (status) => {
      const account = ACCOUNTS[`refuse${status}`];
      // Only the password is replaced. The user name must stay, as it is what leads to the
      // account's `refusal` when name and password together match no account.
      const wrong = await k.json(k.api({ action: 'get_live_streams' }, { ...account, password: 'nope' }));
      expect(wrong.status).toBe(status);
      expect(wrong.headers.get('content-type')).toBe('text/html');
      expect(wrong.text).toMatch(new RegExp(`<title>${status} `));
      // The right password must still work, so the refusal belongs to the wrong password and not
      // to the account as a whole.
      expect((await signIn(account)).user_info.auth).toBe(1);
    },
  );

  it('keeps the 200 auth-0 refusal for everyone else', async () => {
    const res = await k.json(k.api({}, { username: 'demo', password: 'nope' }));
    // The demo account has no `refusal`, so a wrong password shows only in the body. Comparing the
    // whole body also proves that no other account details come with it.
    expect([res.status, res.body]).toEqual([200, { user_info: { auth: 0 } }]);
  });

  it('gives a refused line its sign-in answer for lists, and no streams', async () => {
    // The password is right here, but the line is not accepted: a list request then gets an object
    // with `user_info` where a client expects an array.
    const lists = await k.json(k.api({ action: 'get_live_streams' }, ACCOUNTS.authZero));
    expect(lists.body.user_info.auth).toBe(0);
    expect((await fetch(k.stream('live', `${LIVE.noEpg.id}.m3u8`, ACCOUNTS.authZero))).status).toBe(401);
  });
});

describe('accounts: lists and streams', () => {
  // Relies on the body being an array. A sign-in object has no length, and the undefined it gives
  // would fail both kinds of check below.
  const count = async (action, account) => (await k.json(k.api({ action }, account))).body.length;

  it.each([
    ['get_live_categories', (n) => n > 0],
    ['get_live_streams', (n) => n > 0],
    ['get_vod_categories', (n) => n === 0],
    ['get_vod_streams', (n) => n === 0],
    ['get_series_categories', (n) => n === 0],
    ['get_series', (n) => n === 0],
  ])('live-only: %s', async (action, check) => {
    expect(check(await count(action, ACCOUNTS.liveOnly))).toBe(true);
  });

  it('no-series-cats: no series categories beside twelve series, filterable as usual', async () => {
    const account = ACCOUNTS.noSeriesCategories;
    expect(await count('get_series_categories', account)).toBe(0);
    const series = (await k.json(k.api({ action: 'get_series' }, account))).body;
    expect(series).toHaveLength(account.seriesLimit);
    // Taking the category from a listed series guarantees that the filtered list has at least one
    // entry to compare.
    const first = series[0];
    const inCategory = (
      await k.json(k.api({ action: 'get_series', category_id: first.category_id }, account))
    ).body;
    // The filtered answer must equal the same filter applied to the twelve, in the same order. A
    // category query that ignored `seriesLimit` could return series the full list never showed.
    expect(inCategory.map((s) => s.series_id)).toEqual(
      series.filter((s) => s.category_id === first.category_id).map((s) => s.series_id),
    );
  });

  it('takes the special password percent-encoded in the query and in stream paths only', async () => {
    const account = ACCOUNTS.special;
    // These four checks guard the fixture: without each of these characters in the password, the
    // rest of the test would pass without proving that encoding matters.
    expect(account.password).toMatch(/#/);
    expect(account.password).toMatch(/\?/);
    expect(account.password).toMatch(/%/);
    expect(account.password).toMatch(/ /);
    expect((await signIn(account)).user_info.auth).toBe(1);
    expect((await fetch(k.stream('live', `${LIVE.noEpg.id}.m3u8`, account))).status).toBe(200);
    expect((await fetch(k.stream('movie', `${VOD.resume.id}.mp4`, account))).status).toBe(200);
    // Unencoded, "#" ends the address and "?" starts a query: the panel never sees the password.
    const raw = `${k.urls.panelOrigin}/movie/${account.username}/${account.password}/${VOD.resume.id}.mp4`;
    // The address is cut at "#", so the request ends in /movie/special/p and matches no stream
    // path.
    expect((await fetch(raw)).status).toBe(404);
    const rawQuery = `${k.urls.panel}/player_api.php?username=${account.username}&password=${account.password}`;
    // The same cut leaves `password=p`, which reaches the sign-in as an ordinary wrong password.
    expect((await k.json(rawQuery)).body).toEqual({ user_info: { auth: 0 } });
    const state = await k.state();
    // The state is searched as one text, so the password is found at any depth. The encoded form
    // is checked as well, since a recorded request address would hold that one.
    expect(JSON.stringify(state)).not.toContain(account.password);
    expect(JSON.stringify(state)).not.toContain(encodeURIComponent(account.password));
  });

  it('refuses HLS to the ts-only account and streams it MPEG-TS', async () => {
    const account = ACCOUNTS.tsOnly;
    expect((await fetch(k.stream('live', `${LIVE.noEpg.id}.m3u8`, account))).status).toBe(403);
    const res = await fetch(k.stream('live', `${LIVE.noEpg.id}.ts`, account));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/mp2t']);
    // Reads the first chunk and cancels, as waiting for the whole body of a live stream might
    // never end.
    const reader = res.body.getReader();
    const { value } = await reader.read();
    await reader.cancel();
    // 0x47 is the sync byte that starts each MPEG-TS packet, so the body is checked as well as the
    // content type.
    expect(value[0]).toBe(0x47);
  });
});
