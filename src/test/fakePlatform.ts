import { installPlatform, type Platform } from '@/platform';
import { MemorySyncStore } from '@/platform/keyValue';
import { MemoryKeyValueStore, MemoryNumberDatabase } from './memoryKeyValueStore';
import { MemoryCatalogStorage } from './memoryCatalogStorage';
import type {
  HttpRequestOptions,
  HttpResponse,
  HttpService,
  HttpStream,
  HttpStreamOptions,
} from '@/platform/http';
import { abortError, withQuery } from '@/platform/http';
import type { AppShellService } from '@/platform/appShell';
import type {
  ChannelProgramme,
  NativePlayer,
  PlayerEvents,
  PlayLiveOptions,
  PlayOptions,
  PlayResult,
} from '@/platform/nativePlayer';
import type { OpenVpn, VpnEvents } from '@/platform/openVpn';
import type { FileService } from '@/platform/files';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  /** Full URL with the query. */
  url: string;
  body?: unknown;
  options?: HttpRequestOptions;
  /** The options of a streamed GET. */
  stream?: HttpStreamOptions;
}

type Route = (request: RecordedRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers requests from a handler; records every request in order. */
export class FakeHttp implements HttpService {
  native = false;
  readonly requests: RecordedRequest[] = [];
  handler: Route = () => ({ status: 404, text: '' });

  async get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    const request: RecordedRequest = { method: 'GET', url: withQuery(url, options?.params), options };
    this.requests.push(request);
    return this.handler(request);
  }
  async postJson(url: string, body: unknown, options?: HttpRequestOptions): Promise<HttpResponse> {
    const request: RecordedRequest = { method: 'POST', url: withQuery(url, options?.params), body, options };
    this.requests.push(request);
    return this.handler(request);
  }
  /** Streamed answers come in this many pieces of about equal length. */
  streamPieces = 1;
  async stream(url: string, options: HttpStreamOptions): Promise<HttpStream> {
    const request: RecordedRequest = { method: 'GET', url, stream: options };
    this.requests.push(request);
    if (options.signal?.aborted) throw abortError();
    const { status, text } = await this.handler(request);
    if (options.signal?.aborted) throw abortError();
    const size = Math.max(1, Math.ceil(text.length / this.streamPieces));
    const pieces = Array.from({ length: Math.ceil(text.length / size) }, (_, i) =>
      text.slice(i * size, (i + 1) * size),
    );
    const encoder = new TextEncoder();
    return {
      status,
      total: encoder.encode(text).length,
      body: {
        async *[Symbol.asyncIterator]() {
          for (const piece of pieces) {
            if (options.signal?.aborted) throw abortError();
            yield { text: piece, bytes: encoder.encode(piece).length };
          }
        },
      },
      cancel: () => {},
    };
  }
}

/** JSON answer helper for {@link FakeHttp} handlers. */
export function json(body: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(body) };
}

type PlayerHandlers = { [E in keyof PlayerEvents]: Set<(data: PlayerEvents[E]) => void> };

/**
 * Records what it is asked to play and answers with `result`; `results`, when set, answers the
 * plays in turn. `whilePlaying` runs inside each play, with the listeners registered, so a test can
 * send events as the viewer's actions would.
 */
class FakePlayer implements NativePlayer {
  readonly plays: PlayOptions[] = [];
  readonly liveplays: PlayLiveOptions[] = [];
  readonly programmes: ChannelProgramme[] = [];
  result: PlayResult | Error = { currentPosition: 0, duration: 0 };
  results: (PlayResult | Error)[] = [];
  whilePlaying: (player: FakePlayer) => void | Promise<void> = () => {};
  readonly handlers: PlayerHandlers = {
    channelChanged: new Set(),
    programmesWanted: new Set(),
    favoriteToggled: new Set(),
    trackSelected: new Set(),
  };
  private async answer(): Promise<PlayResult> {
    await this.whilePlaying(this);
    const result = this.results.shift() ?? this.result;
    if (result instanceof Error) throw result;
    return result;
  }
  async play(options: PlayOptions): Promise<PlayResult> {
    this.plays.push(options);
    return this.answer();
  }
  async playLive(options: PlayLiveOptions): Promise<void> {
    this.liveplays.push(options);
    await this.answer();
  }
  async setProgrammes({ programmes }: { programmes: ChannelProgramme[] }) {
    this.programmes.push(...programmes);
  }
  async addListener<E extends keyof PlayerEvents>(event: E, handler: (data: PlayerEvents[E]) => void) {
    const set = this.handlers[event] as Set<(data: PlayerEvents[E]) => void>;
    set.add(handler);
    return { remove: async () => void set.delete(handler) };
  }
  emit<E extends keyof PlayerEvents>(event: E, data: PlayerEvents[E]) {
    for (const handler of this.handlers[event] as Set<(data: PlayerEvents[E]) => void>) handler(data);
  }
}

class FakeVpn implements OpenVpn {
  readonly starts: unknown[] = [];
  failStart: Error | null = null;
  failStop: Error | null = null;
  stops = 0;
  readonly handlers: { [E in keyof VpnEvents]: ((data: VpnEvents[E]) => void)[] } = {
    onStateChange: [],
    onByteCount: [],
  };
  async start(options: unknown) {
    this.starts.push(options);
    if (this.failStart) throw this.failStart;
  }
  async stop() {
    this.stops++;
    if (this.failStop) throw this.failStop;
  }
  async addListener<E extends keyof VpnEvents>(event: E, handler: (data: VpnEvents[E]) => void) {
    (this.handlers[event] as ((data: VpnEvents[E]) => void)[]).push(handler);
    return { remove: async () => {} };
  }
  emit<E extends keyof VpnEvents>(event: E, data: VpnEvents[E]) {
    for (const handler of this.handlers[event] as ((data: VpnEvents[E]) => void)[]) handler(data);
  }
}

export interface FakePlatform extends Platform {
  preferences: MemoryKeyValueStore;
  secureStorage: MemoryKeyValueStore;
  localStore: MemorySyncStore;
  sessionStore: MemorySyncStore;
  numberDb: MemoryNumberDatabase;
  http: FakeHttp;
  nativePlayer: FakePlayer;
  openVpn: FakeVpn;
  catalogStorage: MemoryCatalogStorage;
  appShell: AppShellService & {
    backHandlers: (() => void)[];
    exits: number;
    reloads: string[];
    version: string;
  };
  files: FileService & {
    alerts: string[];
    opened: string[];
    browserOpened: string[];
    removed: string[];
    /** What `digestFile` gives for any file. */
    digest: string;
  };
}

/** Installs fresh in-memory fakes for every platform service and returns them. */
export function installFakePlatform(): FakePlatform {
  const backHandlers: (() => void)[] = [];
  const appShell = {
    isNative: false,
    capabilities: { statusBar: false, orientationLock: false, packageInstaller: true },
    backHandlers,
    exits: 0,
    reloads: [] as string[],
    version: '1.0.0',
    async addBackButtonListener(handler: () => void) {
      backHandlers.push(handler);
      return { remove: async () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
    },
    async exitApp() {
      appShell.exits++;
    },
    async getVersion() {
      return appShell.version;
    },
    reloadAt(path: string) {
      appShell.reloads.push(path);
    },
    async setStatusBarOverlay() {},
    async setStatusBarColor() {},
    async showStatusBar() {},
    async lockPortrait() {},
  };
  const files = {
    alerts: [] as string[],
    opened: [] as string[],
    browserOpened: [] as string[],
    removed: [] as string[],
    digest: '0'.repeat(64),
    async download() {
      return { path: '/cache/file.apk' };
    },
    async digestFile() {
      return files.digest;
    },
    async removeFile(path: string) {
      files.removed.push(path);
    },
    async openFile(path: string) {
      files.opened.push(path);
    },
    async openInBrowser(url: string) {
      files.browserOpened.push(url);
    },
    async alert(message: string) {
      files.alerts.push(message);
    },
  };
  const fakes: FakePlatform = {
    preferences: new MemoryKeyValueStore(),
    secureStorage: new MemoryKeyValueStore(),
    localStore: new MemorySyncStore(),
    sessionStore: new MemorySyncStore(),
    numberDb: new MemoryNumberDatabase(),
    http: new FakeHttp(),
    device: {
      getInfo: async () => ({
        identifier: 'device-1',
        model: 'Pixel',
        operatingSystem: 'android',
        osVersion: '14',
      }),
    },
    appShell,
    files,
    nativePlayer: new FakePlayer(),
    openVpn: new FakeVpn(),
    catalogStorage: new MemoryCatalogStorage(),
  };
  installPlatform(fakes);
  return fakes;
}
