// The panel's accounts. Each one carries one account-wide shape that some real
// panel sends, so a journey picks a shape by signing in with its account and
// needs no global switch. `userInfo` and `serverInfo` replace members of the
// sign-in answer (undefined: the member is left out).

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'demo-pass-4821';

/** The zone the panel writes wall-clock times in (programme guide, catch-up addresses). */
export const PANEL_TIMEZONE = 'America/Sao_Paulo';

/** A fixed past expiry (2023-11-14), for the expired account. */
const PAST_EXPIRY = '1700000000';

/**
 * @typedef {object} Account
 * @property {string} username
 * @property {string} password
 * @property {boolean} accepted  the panel serves lists and streams to it
 * @property {string} shows  what a viewer or a test sees, printed in the start banner
 * @property {Record<string, unknown>} [userInfo]
 * @property {Record<string, unknown>} [serverInfo]
 * @property {401 | 403 | 404} [refusal]  a wrong password gets this status with an HTML page
 * @property {string[]} [emptyActions]  list actions answered []
 * @property {number} [seriesLimit]  get_series lists only this many series, the first in catalog order
 */

const account = (username, shows, extra = {}) => ({
  username,
  password: DEMO_PASSWORD,
  accepted: true,
  shows,
  ...extra,
});

/** @satisfies {Record<string, Account>} */
export const ACCOUNTS = {
  demo: account(DEMO_USER, 'the full demo line: auth 1, formats m3u8/ts/rtmp, São Paulo time zone'),

  // Sign-in `user_info.auth` in every form panels send.
  authText: account('auth-text', 'auth is the text "1" (accepted)', { userInfo: { auth: '1' } }),
  authTrue: account('auth-true', 'auth is true (accepted)', { userInfo: { auth: true } }),
  authZero: account('auth-zero', 'auth is 0, status still "Active" (refused)', {
    accepted: false,
    userInfo: { auth: 0 },
  }),
  authZeroText: account('auth-zero-text', 'auth is the text "0" (refused)', {
    accepted: false,
    userInfo: { auth: '0' },
  }),
  authFalse: account('auth-false', 'auth is false (refused)', { accepted: false, userInfo: { auth: false } }),
  authAbsent: account('auth-absent', 'user_info has no auth member (refused)', {
    accepted: false,
    userInfo: { auth: undefined },
  }),

  // A wrong password answered with an HTTP error and an HTML page; the right one works.
  refuse401: account('refuse-401', 'a wrong password gets HTTP 401 with an HTML page', { refusal: 401 }),
  refuse403: account('refuse-403', 'a wrong password gets HTTP 403 with an HTML page', { refusal: 403 }),
  refuse404: account('refuse-404', 'a wrong password gets HTTP 404 with an HTML page', { refusal: 404 }),

  expNull: account('exp-null', 'exp_date is null (no expiry)', { userInfo: { exp_date: null } }),
  expEmpty: account('exp-empty', 'exp_date is ""', { userInfo: { exp_date: '' } }),
  expNullText: account('exp-null-text', 'exp_date is the text "null"', { userInfo: { exp_date: 'null' } }),
  expired: account('expired', 'status "Expired", exp_date in the past; lists still served', {
    userInfo: { status: 'Expired', exp_date: PAST_EXPIRY },
  }),
  trial: account('trial', 'status "Trial", is_trial "1"', { userInfo: { status: 'Trial', is_trial: '1' } }),

  tsOnly: account('ts-only', 'allowed_output_formats ["ts"]: live .m3u8 is refused with 403, .ts plays', {
    userInfo: { allowed_output_formats: ['ts'] },
  }),
  noFormats: account('no-formats', 'no allowed_output_formats member', {
    userInfo: { allowed_output_formats: undefined },
  }),
  noTimezone: account('no-timezone', 'server_info has no timezone member', {
    serverInfo: { timezone: undefined },
  }),

  /** Must be percent-encoded both in stream paths and in the player API query. */
  special: {
    ...account('special', 'password "p#ss? 100% ok": needs percent-encoding'),
    password: 'p#ss? 100% ok',
  },

  liveOnly: account('live-only', 'a live-only line: movie and series lists and categories are []', {
    emptyActions: ['get_vod_categories', 'get_vod_streams', 'get_series_categories', 'get_series'],
  }),
  noSeriesCategories: account('no-series-cats', 'get_series_categories is [] beside twelve series', {
    emptyActions: ['get_series_categories'],
    seriesLimit: 12,
  }),
};

/** The account with this user name and password, or null. */
export function findAccount(username, password) {
  for (const a of Object.values(ACCOUNTS)) if (a.username === username && a.password === password) return a;
  return null;
}

/** The account with this user name, whatever the password, or null. */
export function accountNamed(username) {
  return Object.values(ACCOUNTS).find((a) => a.username === username) ?? null;
}
