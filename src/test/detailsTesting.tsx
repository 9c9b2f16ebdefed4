/* Shared by the details screens' tests only. */
import { render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { platform } from '@/platform';
import { clearIptvApiCache } from '@/iptv/IptvApi';
import { useProfileStore, type Profile } from '@/iptv/ProfileStore';
import { TmdbClient } from '@/metadata/TmdbClient';
import { useHistoryStore, type HistoryEntry } from '@/stores/HistoryStore';
import { useMyListStore } from '@/stores/MyListStore';
import type { FakeHttp, RecordedRequest } from '@/test/fakePlatform';
import type { HttpResponse } from '@/platform/http';
import { takePlayRequest } from '@/playback/playRequestHandoff';

export const PANEL = 'http://panel.test';

export const PROFILE: Profile = {
  id: 'p1',
  name: 'Demo',
  serverUrl: PANEL,
  username: 'demo',
  password: 'pw',
};

/** A signed-in viewer with the given history and an empty, loaded list; no cached answers. */
export function setUpDetailsStores(history: HistoryEntry[] = []): void {
  // Both caches are cleared so that an answer cached by an earlier test cannot stand in for a
  // request this test expects its own routes to answer.
  TmdbClient.clearCache();
  clearIptvApiCache();
  // `activeProfileId` has to match the id of a profile in the list, so both come from PROFILE.
  useProfileStore.setState({ profiles: [PROFILE], activeProfileId: PROFILE.id, isInitialized: true });
  useHistoryStore.setState({ history, isLoaded: true });
  useMyListStore.setState({ myList: [], isLoaded: true });
}

export function fakeHttp(): FakeHttp {
  return platform.http as FakeHttp;
}

/** Answers by path ("/player_api.php", "/3/movie/1"...), the request's query left to the route. */
export function answerBy(
  routes: (path: string, query: URLSearchParams, request: RecordedRequest) => unknown,
): void {
  fakeHttp().handler = async (request) => {
    const url = new URL(request.url);
    // Awaiting lets a route return a promise, such as one from `deferred`, and so hold an answer
    // back until the test resolves it.
    const answer = await routes(url.pathname, url.searchParams, request);
    // Only undefined means "no such route"; a route that returns null answers 200 with the text
    // "null".
    if (answer === undefined) return { status: 404, text: '{}' };
    // A route can set its own status by returning an object with both `status` and `text`. Any
    // payload holding those two keys is therefore passed on as the response itself, not
    // serialized.
    if (isResponse(answer)) return answer;
    return { status: 200, text: JSON.stringify(answer) };
  };
}

function isResponse(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && 'status' in value && 'text' in value;
}

/** Shows the request "/play" was opened with. */
function PlayProbe() {
  const { state } = useLocation();
  // The state initializer takes the request on the first render and keeps it, so a re-render shows
  // the same request without taking it again.
  const [request] = useState(() => takePlayRequest(state));
  return <output data-testid="play-request">{JSON.stringify(request)}</output>;
}

export function renderDetails(path: string, pattern: string, screen: ReactElement) {
  return render(
    <MemoryRouter initialEntries={['/home', path]} initialIndex={1}>
      <Routes>
        <Route path={pattern} element={screen} />
        <Route path="/play" element={<PlayProbe />} />
        <Route path="/home" element={<p>home</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

export function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export function historyEntry(
  partial: Partial<HistoryEntry> & Pick<HistoryEntry, 'id' | 'type'>,
): HistoryEntry {
  // The caller's fields are spread last and replace the defaults.
  return { title: 'T', poster: null, progress_seconds: 0, duration_seconds: 0, timestamp: 1, ...partial };
}
