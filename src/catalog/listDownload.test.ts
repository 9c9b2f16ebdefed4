/*
 * Runs downloadList against the fake platform's HTTP service and checks the request it makes, the
 * events it sends and the errors it ends with. Each test sets the answer in the fake's handler,
 * and where it matters the number of pieces the body arrives in, then calls the download helper,
 * which records the chunks and byte counts. What a failed download throws depends on the source's
 * checksStatus flag as well as on the body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { HttpStatusError } from '@/platform/http';
import { json, type FakePlatform } from '@/test/fakePlatform';
import { NotAListError, type CatalogListSource } from './catalogBuilder';
import { LIST_FIRST_BYTE_MS, LIST_IDLE_MS, downloadList } from './listDownload';

let fake: FakePlatform;

const source = (checksStatus: boolean): CatalogListSource => ({
  name: 'vodStreams',
  action: 'get_vod_streams',
  request: {
    url: 'http://panel.test/player_api.php?action=get_vod_streams',
    headers: { A: 'b' },
    checksStatus,
  },
});

/**
 * No signal and no `ready` handler are passed, so nothing aborts the download or holds it back
 * between pieces.
 */
async function download(checksStatus = true) {
  const chunks: object[][] = [];
  const bytes: number[] = [];
  const result = await downloadList(fake.http, source(checksStatus), undefined, {
    bytes: (received) => bytes.push(received),
    chunk: (_index, records) => chunks.push(records),
  });
  return { result, chunks, bytes };
}

beforeEach(() => {
  fake = platform as FakePlatform;
});

describe('downloadList', () => {
  it('streams the list uncached, with a limit to the first byte and between bytes but none on the whole', async () => {
    fake.http.handler = () => json([{ stream_id: 1, name: 'Um', custom_sid: 'x' }, 'junk']);
    fake.http.streamPieces = 3;
    const { result, chunks, bytes } = await download();
    expect(fake.http.requests[0]!.stream).toEqual({
      headers: { A: 'b' },
      signal: undefined,
      firstByteTimeoutMs: LIST_FIRST_BYTE_MS,
      idleTimeoutMs: LIST_IDLE_MS,
      noStore: true,
    });
    expect([LIST_FIRST_BYTE_MS, LIST_IDLE_MS]).toEqual([15_000, 30_000]);
    // The text 'junk' is no record and is skipped, and custom_sid is not among the saved fields.
    // One record comes out in one chunk, handed on by the final flush.
    expect(chunks).toEqual([[{ stream_id: 1, name: 'Um' }]]);
    // One byte event per piece; the last one carries the total that the result repeats.
    expect(bytes).toHaveLength(3);
    expect(result).toEqual({ chunks: 1, bytes: bytes.at(-1) });
  });

  // The first body is a valid list, so only its status can fail it. The HTML page is refused while
  // it is being read, whereas the empty body and the object fail only at the end: "{" could open a
  // list keyed by index, and the key user_info is seen once the text is parsed.
  it.each([
    ['an error status where the status counts', json([], 500), true, HttpStatusError],
    ['an error page whatever the status', { status: 200, text: '<html>busy</html>' }, false, NotAListError],
    ['an empty body', { status: 200, text: '' }, true, NotAListError],
    ['an object that is no list', json({ user_info: { auth: 0 } }), true, NotAListError],
  ])('fails on %s', async (_case, answer, checksStatus, kind) => {
    fake.http.handler = () => answer;
    await expect(download(checksStatus)).rejects.toBeInstanceOf(kind);
  });

  it('reads a list sent as an object keyed by index as its records in key order', async () => {
    // Recorded: a panel whose PHP array lost entry 1 sends the rest as an object.
    fake.http.handler = () => ({
      status: 200,
      text: '{"0":{"stream_id":"11","name":"A"},"2":{"stream_id":"13","name":"C"},"10":{"stream_id":"21","name":"K"}}',
    });
    fake.http.streamPieces = 4;
    const { chunks } = await download();
    // The keys 0, 2 and 10 are ordered as numbers; as strings, "10" would come before "2". The ids
    // stay strings, as the panel sent them.
    expect(chunks.flat()).toEqual([
      { stream_id: '11', name: 'A' },
      { stream_id: '13', name: 'C' },
      { stream_id: '21', name: 'K' },
    ]);
  });

  it('reads a list behind an error status where the status does not count (the device)', async () => {
    fake.http.handler = () => json([{ stream_id: 2 }], 500);
    expect((await download(false)).chunks).toEqual([[{ stream_id: 2 }]]);
  });
});
