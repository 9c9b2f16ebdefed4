import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onProviderReady, useCatalogStore } from '@/catalog/CatalogStore';
import { platform } from '@/platform';
import { json, type FakePlatform } from '@/test/fakePlatform';
import { readProvider } from '@/vendor/provider';
import { VENDOR_REQUEST_TIMEOUT_MS } from '@/vendor/vendorClient';
import { createFirstBuild, REGISTRATION_WAIT_MS } from './firstBuild';

vi.mock('@/catalog/CatalogStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/catalog/CatalogStore')>()),
  onProviderReady: vi.fn(async () => {}),
}));

const fake = () => platform as FakePlatform;
const CATALOG = useCatalogStore.getState();
const DEMO1 = readProvider({ providerCode: 'DEMO1', dnsUrl: 'http://panel.test' });
const registrations = () => fake().http.requests.filter((r) => r.url.endsWith('/provider/device/register'));

let syncAllContent: ReturnType<typeof vi.fn<() => Promise<void>>>;
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(onProviderReady).mockClear();
  syncAllContent = vi.fn(async () => {});
  useCatalogStore.setState({ ...CATALOG, syncAllContent, syncProgress: 0, syncStep: null }, true);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A vendor service that takes the registration and never answers. */
function hangRegistration() {
  fake().http.handler = () => new Promise(() => {});
}

describe('the first build and the device registration', () => {
  it('starts the build 5 s into a hung registration, which goes on and reaches only the debug log', async () => {
    hangRegistration();
    const { buildCatalog } = createFirstBuild();
    const outcome = buildCatalog(DEMO1);
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS - 1);
    expect(registrations()).toHaveLength(1);
    expect(syncAllContent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(syncAllContent).toHaveBeenCalledTimes(1);
    expect(onProviderReady).toHaveBeenCalledTimes(1);
    await expect(outcome).resolves.toBe('home');

    // The vendor client's own limit ends the registration later; only the log hears of it.
    await vi.advanceTimersByTimeAsync(VENDOR_REQUEST_TIMEOUT_MS - REGISTRATION_WAIT_MS);
    expect(info).toHaveBeenCalledWith('Failed to register device telemetry', expect.any(Error));
  });

  it.each([
    ['answers', () => (fake().http.handler = () => json({ ok: true }))],
    ['fails', () => (fake().http.handler = () => json({ error: 'down' }, 503))],
    ['cannot read the device', () => (fake().device.getInfo = () => Promise.reject(new Error('no plugin')))],
  ])('starts the build at once when the registration %s', async (_, setUp) => {
    setUp();
    const { buildCatalog } = createFirstBuild();
    const outcome = buildCatalog(DEMO1);
    await vi.advanceTimersByTimeAsync(0);
    expect(syncAllContent).toHaveBeenCalledTimes(1);
    await expect(outcome).resolves.toBe('home');
  });

  it('registers nothing and skips the provider hook without a provider code', async () => {
    const { buildCatalog } = createFirstBuild();
    await expect(buildCatalog(readProvider({ dnsUrl: 'http://panel.test' }))).resolves.toBe('home');
    expect(fake().http.requests).toEqual([]);
    expect(onProviderReady).not.toHaveBeenCalled();
  });

  it('runs one build at a time: asking again while one runs joins it', async () => {
    let finish!: () => void;
    syncAllContent.mockImplementationOnce(() => new Promise<void>((done) => (finish = done)));
    fake().http.handler = () => json({ ok: true });
    const { buildCatalog } = createFirstBuild();
    const first = buildCatalog(DEMO1);
    const second = buildCatalog(DEMO1);
    await vi.advanceTimersByTimeAsync(0);
    finish();
    await expect(Promise.all([first, second])).resolves.toEqual(['home', 'home']);
    expect(syncAllContent).toHaveBeenCalledTimes(1);
    expect(registrations()).toHaveLength(1);
  });
});

describe('build progress', () => {
  it('shows a retried build at 0 % with no step until that build reports', async () => {
    const { buildCatalog, useBuildProgress } = createFirstBuild();
    syncAllContent.mockImplementationOnce(async () => {
      useCatalogStore.setState({ syncProgress: 70, syncStep: 'series' });
      throw new Error('panel down');
    });
    fake().http.handler = () => json({ ok: true });
    await expect(buildCatalog(DEMO1)).resolves.toBe('failed');
    expect(useBuildProgress.getState()).toEqual({ progress: 70, step: 'series' });

    hangRegistration();
    let report!: () => void;
    syncAllContent.mockImplementationOnce(
      () =>
        new Promise<void>((done) => {
          useCatalogStore.setState({ syncProgress: 0, syncStep: 'liveCategories' });
          report = () => {
            useCatalogStore.setState({ syncProgress: 12 });
            done();
          };
        }),
    );
    const retry = buildCatalog(DEMO1);
    expect(useBuildProgress.getState()).toEqual({ progress: 0, step: null });
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS - 1);
    expect(useBuildProgress.getState()).toEqual({ progress: 0, step: null });
    await vi.advanceTimersByTimeAsync(1);
    expect(useBuildProgress.getState()).toEqual({ progress: 0, step: 'liveCategories' });
    report();
    await expect(retry).resolves.toBe('home');
    expect(useBuildProgress.getState().progress).toBe(12);
  });

  it('stops following the catalog store once the build is over', async () => {
    const { buildCatalog, useBuildProgress } = createFirstBuild();
    await buildCatalog(undefined);
    useCatalogStore.setState({ syncProgress: 40, syncStep: 'vodStreams' });
    expect(useBuildProgress.getState()).toEqual({ progress: 0, step: null });
  });
});
