import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseVodStream } from '@/iptv/panelRecords';
import { CATALOG_CHUNK_RECORDS } from '@/platform/catalogStorage';
import { build, type WorkerList, type WorkerReport } from './catalogWorker';

let reports: WorkerReport[];
let requests: { url: string; init: RequestInit }[];
let answers: Record<string, () => Response>;

/** A body that arrives in small pieces, cut anywhere, also inside multi-byte characters. */
function streamed(text: string, pieceBytes = 7919, status = 200): Response {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + pieceBytes));
      at += pieceBytes;
    },
  });
  return new Response(body, { status, headers: { 'Content-Length': String(bytes.length) } });
}

function list(name: WorkerList['name'], action: string): WorkerList {
  return {
    name,
    request: {
      url: `http://panel.test/player_api.php?action=${action}`,
      headers: { Accept: 'application/json' },
      timeoutMs: 15_000,
    },
  };
}

function movie(i: number) {
  return {
    num: i,
    name: `Coração ${i} [2021]`,
    stream_id: i,
    stream_icon: `p/${i}.jpg`,
    rating_5based: '4.5',
    category_id: 7,
    added: '1',
    direct_source: '',
  };
}

beforeEach(() => {
  reports = [];
  requests = [];
  answers = {};
  vi.stubGlobal('postMessage', (report: WorkerReport) => reports.push(report));
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    const action = new URL(url).searchParams.get('action')!;
    return answers[action]?.() ?? streamed('[]');
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('catalog worker', () => {
  it('reads each list as it arrives and posts its records in compact chunks, in catalog order', async () => {
    const movies = [
      ...Array.from({ length: 2 * CATALOG_CHUNK_RECORDS + 3 }, (_, i) => movie(i)),
      'junk',
      null,
    ];
    answers.get_vod_streams = () => streamed(JSON.stringify(movies));
    answers.get_vod_categories = () => streamed(' [{"category_id":7,"category_name":"Ação","parent_id":0}] ');
    await build([list('vodCategories', 'get_vod_categories'), list('vodStreams', 'get_vod_streams')]);

    expect(reports.map((r) => r.type).filter((t) => t !== 'bytes')).toEqual([
      'begin',
      'chunk',
      'end',
      'begin',
      'chunk',
      'chunk',
      'chunk',
      'end',
      'done',
    ]);
    const chunks = reports.filter((r) => r.type === 'chunk' && r.name === 'vodStreams') as Extract<
      WorkerReport,
      { type: 'chunk' }
    >[];
    expect(chunks.map((c) => c.index)).toEqual([0, 1, 2]);
    const records = chunks.flatMap((c) => JSON.parse(c.text) as unknown[]);
    expect(records).toEqual(movies.slice(0, -2).map((m) => parseVodStream(m)));
    expect(records[0]).toEqual({
      stream_id: 0,
      name: 'Coração 0 [2021]',
      stream_icon: 'p/0.jpg',
      rating_5based: 4.5,
      category_id: '7',
    });
    expect(reports.find((r) => r.type === 'end' && r.name === 'vodStreams')).toMatchObject({ chunks: 3 });
    const lastBytes = reports.filter((r) => r.type === 'bytes' && r.name === 'vodStreams').at(-1);
    expect(lastBytes).toMatchObject({ received: new TextEncoder().encode(JSON.stringify(movies)).length });
    expect(requests[0]!.init).toMatchObject({
      headers: { Accept: 'application/json' },
      referrerPolicy: 'no-referrer',
    });
  });

  it.each([
    [
      'an error page',
      () => streamed('<html>Service Unavailable</html>'),
      { type: 'notAList', name: 'vodStreams' },
    ],
    [
      'a cut-off list',
      () => streamed('[{"stream_id":1},{"stream_'),
      { type: 'notAList', name: 'vodStreams' },
    ],
    [
      'an HTTP error',
      () => streamed('{}', 100, 502),
      {
        type: 'failed',
        name: 'vodStreams',
        error: { name: 'HttpStatusError', status: 502, message: 'Request failed with status code 502' },
      },
    ],
  ])('stops at %s and reports it, fetching nothing after it', async (_case, answer, failure) => {
    answers.get_vod_streams = answer;
    await build([list('vodStreams', 'get_vod_streams'), list('series', 'get_series')]);
    expect(reports.at(-1)).toEqual(failure);
    expect(requests).toHaveLength(1);
  });
});
