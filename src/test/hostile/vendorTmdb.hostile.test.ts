/*
 * Feeds altered vendor and TMDB answers to the clients through a fake HTTP handler, 200 runs per
 * property, and looks at the value or error that comes out. A run sets the handler, calls the
 * client, then inspects the result. Most vendor calls may reject, as long as the error is not a
 * TypeError or RangeError; the update check and the TMDB calls may not reject at all. TMDB
 * requests are routed by path, so one endpoint can get altered answers while the rest get
 * realistic ones. A tally shared by all tests counts the altered answers handed out and is
 * reported at the end.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { createTmdbClient } from '@/metadata/TmdbClient';
import { NotAnArrayError } from '@/vendor/vpnServers';
import { VendorClient } from '@/vendor/vendorClient';
import { deviceRegistration } from '@/vendor/deviceRegistration';
import { checkForUpdate } from '@/update/updateCheck';
import type { HttpResponse } from '@/platform/http';
import { installFakePlatform, json, type FakePlatform, type RecordedRequest } from '@/test/fakePlatform';
import {
  providerAnswer,
  shapeProblem,
  systemConfigAnswer,
  tmdbMovieAnswer,
  tmdbSearchAnswer,
  tmdbSeasonAnswer,
  tmdbSeriesAnswer,
  tmdbTrendingAnswer,
  vpnConnectAnswer,
  vpnServersAnswer,
  type Shape,
} from './answers';
import { AnswerTally, hostileAnswer, silenceDebugLog } from './mutatedJson';

/** Answers tried per endpoint. */
const RUNS = 200;
/**
 * Shared by the whole file and not reset between tests, so each test needs its own label if its
 * count is to mean anything.
 */
const tally = new AnswerTally();
afterAll(() => tally.report('Vendor and TMDB answers tried per endpoint:'));

let fake: FakePlatform;
// The platform is new for each test, not for each fast-check run: runs within a test share it and
// replace its handler.
beforeEach(() => {
  silenceDebugLog();
  fake = installFakePlatform();
});

/** A thrown TypeError or RangeError is a reader that tripped over the answer, not a failure it reports. */
function expectCleanFailure(error: unknown): void {
  // TypeError and RangeError are themselves Errors, so this first check lets them pass and the two
  // below have to exclude them.
  expect(error, String(error)).toBeInstanceOf(Error);
  expect(error).not.toBeInstanceOf(TypeError);
  expect(error).not.toBeInstanceOf(RangeError);
}

/**
 * Gives the same answer to every request, whatever its address; the endpoint name is just a label
 * for the tally. Counting happens inside the handler, so a run that sends no request adds nothing.
 */
function answering(endpoint: string, answer: HttpResponse): void {
  fake.http.handler = () => {
    tally.count(endpoint);
    return answer;
  };
}

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand.
 */
const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

describe('vendor service answers', () => {
  it('provider resolve gives a configuration object or fails cleanly', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(providerAnswer), async (answer) => {
        answering('provider resolve', answer);
        try {
          expect(isRecord(await VendorClient.resolveProvider('DEMO1'))).toBe(true);
        } catch (error) {
          expectCleanFailure(error);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('device registration ends or fails cleanly whatever the answer, which it does not read', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer({ ok: true }), async (answer) => {
        answering('device registration', answer);
        // A resolved call passes with any value. A rejection goes to the check, and if that
        // throws, the promise rejects again and the property fails.
        await VendorClient.registerDevice(deviceRegistration('DEMO1', {})).catch(expectCleanFailure);
      }),
      { numRuns: RUNS },
    );
  });

  it('the update check offers only a newer http(s) package, or nothing, never failing', async () => {
    // Set once, before the runs, so every answer is compared with the same installed version.
    fake.appShell.version = '1.0.0';
    await fc.assert(
      fc.asyncProperty(hostileAnswer(systemConfigAnswer), async (answer) => {
        answering('system config', answer);
        // Not wrapped in a try, so a rejection fails the property; null is an accepted outcome and
        // ends the run.
        const offer = await checkForUpdate();
        if (offer === null) return;
        expect(typeof offer.apkVersion).toBe('string');
        expect(offer.apkUrl).toMatch(/^https?:\/\//i);
      }),
      { numRuns: RUNS },
    );
  });

  it('the VPN server list gives servers with text ids and names, or fails cleanly', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(vpnServersAnswer), async (answer) => {
        answering('vpn servers', answer);
        try {
          const servers = await VendorClient.fetchVpnServers('DEMO1');
          for (const server of servers) {
            expect(
              shapeProblem(server, {
                _id: 'string',
                name: 'string',
                isDefault: 'boolean',
                countryName: 'string',
                countryCode: 'string',
                city: 'string',
                protocol: 'string',
              }),
            ).toBeNull();
            expect(server._id).not.toBe('');
          }
        } catch (error) {
          expectCleanFailure(error);
          // The log line carries the refused answer; it must be the parsed value, never a thrown parser text.
          if (error instanceof NotAnArrayError) expect(Array.isArray(error.answer)).toBe(false);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('a VPN connect answer gives a configuration text or nothing, and its failures never quote the body', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(vpnConnectAnswer), async (answer) => {
        answering('vpn connect', answer);
        try {
          const info = await VendorClient.fetchVpnConnectInfo('DEMO1', 'srv-pt-lis');
          if (info === undefined) return;
          expect(
            shapeProblem(info, { ovpnContent: 'string', username: 'string', password: 'string' }),
          ).toBeNull();
          expect(info.ovpnContent).not.toBe('');
        } catch (error) {
          expectCleanFailure(error);
          // A JSON parser may quote part of the text it failed on, which is one way a piece of the
          // answer could get into an error message.
          expect(String((error as Error).message)).not.toContain('vpnpass');
          expect(String((error as Error).message)).not.toContain('remote vpn.test');
        }
      }),
      { numRuns: RUNS },
    );
  });
});

// ------------------------------------------------------------------------- TMDB

function pathOf(request: RecordedRequest): string {
  // Drops the query, since `pathname` leaves it out, and then the path of the API's base address.
  // With a base ending in `/base`, `/base/movie/550?x=1` becomes `/movie/550`.
  return new URL(request.url).pathname.replace(new URL(config.tmdbApiUrl).pathname, '');
}

/** The TMDB endpoint a request went to, by the kinds the client asks for. */
function endpointOf(request: RecordedRequest): string {
  const path = pathOf(request);
  if (path.startsWith('/search/')) return 'search';
  if (path.startsWith('/trending/')) return 'trending';
  // Has to come before the `/tv/` test: `/tv/1399/season/1` starts with `/tv/` too and would
  // otherwise count as series details. Whatever matches nothing is taken for movie details.
  if (/\/season\//.test(path)) return 'season';
  return path.startsWith('/tv/') ? 'series details' : 'movie details';
}

/**
 * The keys are the names `endpointOf` returns; a key spelled differently would leave that endpoint
 * without a realistic answer.
 */
const TMDB_BASES: Record<string, unknown> = {
  search: tmdbSearchAnswer,
  trending: tmdbTrendingAnswer,
  season: tmdbSeasonAnswer,
  'movie details': tmdbMovieAnswer,
  'series details': tmdbSeriesAnswer,
};

/** Hostile answers for `hostile` endpoints, realistic ones for the others. */
function tmdbAnswering(hostile: Record<string, HttpResponse>): void {
  fake.http.handler = (request) => {
    const endpoint = endpointOf(request);
    const answer = hostile[endpoint];
    // Realistic answers return before the count, so the tally holds altered ones alone.
    if (!answer) return json(TMDB_BASES[endpoint]);
    tally.count(`tmdb ${endpoint}`);
    return answer;
  };
}

const MEDIA: Shape = {
  id: 'string',
  genres: ['string'],
  overview: 'string',
  voteAverage: 'number',
  poster: 'string',
  backdrop: 'string',
  logo: 'string',
  trailerKey: 'string',
};
const TMDB_SHAPES: Record<string, Shape> = {
  'movie details': { ...MEDIA, title: 'string', releaseDate: 'string', runtime: 'number' },
  'series details': { ...MEDIA, name: 'string', firstAirDate: 'string', seasons: ['string'] },
  season: {
    episodes: [{ number: 'number', name: 'string', overview: 'string', still: 'string', runtime: 'number' }],
  },
};

/** What the screens take as they are: addresses on the image host, and a trailer key fit for a path. */
function expectModelHolds(details: unknown): void {
  // Returns at once for undefined, so callers can pass a result without checking whether there is
  // one.
  if (!isRecord(details)) return;
  const { trailerKey, logo, poster, backdrop, genres, seasons } = details as Record<string, unknown>;
  // Anchored at both ends, so a slash, quote, space or dot anywhere refuses the key: `abc_-1`
  // passes and `abc/1` does not.
  if (trailerKey !== undefined) expect(trailerKey).toMatch(/^[A-Za-z0-9_-]+$/);
  // Logos are expected at size w500, posters and backdrops at the original size. A change of size
  // in the client needs the same change here.
  if (logo !== undefined) expect(String(logo).startsWith(`${config.tmdbImageUrl}/t/p/w500`)).toBe(true);
  for (const url of [poster, backdrop]) {
    if (url !== undefined) expect(String(url).startsWith(`${config.tmdbImageUrl}/t/p/original`)).toBe(true);
  }
  for (const list of [genres, seasons]) expect(list === undefined || Array.isArray(list)).toBe(true);
}

describe('TMDB answers', () => {
  // The label does three jobs: it names the test, picks the base answer and shape, and tells the
  // handler which endpoint to alter. It therefore has to match `endpointOf` exactly.
  it.each([
    ['movie details', (tmdb: ReturnType<typeof createTmdbClient>) => tmdb.getMovieDetails(550)],
    ['series details', (tmdb: ReturnType<typeof createTmdbClient>) => tmdb.getSeriesDetails(1399)],
    ['season', (tmdb: ReturnType<typeof createTmdbClient>) => tmdb.getSeasonDetails(1399, 1)],
  ])('%s gives an object or no value, never failing', async (endpoint, call) => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(TMDB_BASES[endpoint]), async (answer) => {
        // A new client for each run, so that a result cached in an earlier run can't stand in for
        // this answer.
        const tmdb = createTmdbClient();
        tmdbAnswering({ [endpoint]: answer });
        const details = await call(tmdb);
        expect(details === undefined || isRecord(details)).toBe(true);
        if (details !== undefined) expect(shapeProblem(details, TMDB_SHAPES[endpoint])).toBeNull();
        expectModelHolds(details);
        // A second call is served from the cache or asked again; either way it settles the same way.
        expect(await call(tmdb)).toEqual(details);
      }),
      { numRuns: RUNS },
    );
    // Guards against passing for nothing: a client that sent no request could return undefined in
    // every run and meet all the checks above. The count may exceed RUNS because the second call
    // can ask again.
    expect(tally.get(`tmdb ${endpoint}`)).toBeGreaterThanOrEqual(RUNS);
  });

  it('search gives details of its first result or no value, whatever the search and details answers', async () => {
    await fc.assert(
      fc.asyncProperty(
        hostileAnswer(tmdbSearchAnswer),
        fc.option(hostileAnswer(tmdbMovieAnswer), { nil: undefined }),
        fc.constantFrom('O Grande Filme (2021) [Dublado]', '', '((((', 'A.B.C [4K]'),
        async (search, details, title) => {
          const tmdb = createTmdbClient();
          // Without altered details the movie endpoint falls back to its realistic answer, so the
          // altered search result is also tried with details that can be read.
          tmdbAnswering(details ? { search, 'movie details': details } : { search });
          // One of the titles, `((((`, is an invalid pattern if put unescaped into a regular
          // expression, and another is empty; neither may make the search reject.
          const found = await tmdb.searchMovie(title, '2021');
          expect(found === undefined || isRecord(found)).toBe(true);
          if (found !== undefined) expect(shapeProblem(found, TMDB_SHAPES['movie details'])).toBeNull();
          expectModelHolds(found);
          // Gets the same altered search answer, but series details are not in the handler's list
          // and stay realistic.
          const series = await tmdb.searchSeries(title);
          expect(series === undefined || isRecord(series)).toBe(true);
          // Ids taken from an answer go into request paths: only digits may ever get there.
          for (const request of fake.http.requests) {
            // The pattern covers the whole path: `/tv/1399` passes, while `/tv/1399/x` or
            // `/movie/abc` fails.
            expect(pathOf(request)).toMatch(/^\/(search\/(movie|tv)|movie\/\d+|tv\/\d+)$/);
          }
        },
      ),
      { numRuns: RUNS },
    );
    expect(tally.get('tmdb search')).toBeGreaterThanOrEqual(RUNS);
  });

  it('trending gives a list of records, never failing', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(tmdbTrendingAnswer), async (answer) => {
        const tmdb = createTmdbClient();
        tmdbAnswering({ trending: answer });
        // Both calls use one client and the same answer, films first and then series, so the
        // second also shows that the first left the client usable.
        for (const list of [await tmdb.getTrendingMovies(), await tmdb.getTrendingSeries()]) {
          expect(Array.isArray(list)).toBe(true);
          for (const item of list) {
            expect(
              shapeProblem(item, { id: 'string', title: 'string', overview: 'string', poster: 'string' }),
            ).toBeNull();
            // Asks for title and overview to be present as text on every item, whatever the shape
            // check accepts for a missing field.
            expect(typeof item.title === 'string' && typeof item.overview === 'string').toBe(true);
          }
        }
      }),
      { numRuns: RUNS },
    );
    expect(tally.get('tmdb trending')).toBeGreaterThanOrEqual(RUNS);
  });
});
