import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isAudioOnly, probeMedia, undecodableCodecs } from './mediaProbe';

/**
 * The path resolves against the working directory, so the tests must run from the folder that
 * holds `demo/media`.
 */
const media = (name: string) => new Uint8Array(readFileSync(path.resolve('demo/media', name)));

/**
 * Writes a big-endian 32-bit size, a type and the payload. The size counts its own 8-byte header,
 * so `ftyp` with the payload `isom` is 12 bytes. The type must be four ASCII characters to fill
 * its slot.
 */
function box(type: string, ...payload: Uint8Array[]): Uint8Array {
  const size = 8 + payload.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(size);
  new DataView(out.buffer).setUint32(0, size);
  out.set(new TextEncoder().encode(type), 4);
  let at = 8;
  for (const part of payload) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const bytes = (...values: number[]) => new Uint8Array(values);
const handler = (kind: string) => box('hdlr', bytes(0, 0, 0, 0, 0, 0, 0, 0), new TextEncoder().encode(kind));
/**
 * The entry count is a 32-bit field whose low byte is set here, so it holds for up to 255 types.
 */
const sampleEntries = (...types: string[]) =>
  box(
    'stsd',
    bytes(0, 0, 0, 0, 0, 0, 0, types.length),
    ...types.map((type) => box(type, new Uint8Array(16))),
  );
/**
 * The kind sits in `hdlr` and the codec deep under `minf`, so the probe has to join two branches
 * of the same `trak`.
 */
const track = (kind: string, codec: string) =>
  box('trak', box('mdia', handler(kind), box('minf', box('stbl', sampleEntries(codec)))));

describe('probeMedia', () => {
  it.each([
    [
      'movie.mp4',
      [
        { kind: 'video', codec: 'avc1' },
        { kind: 'audio', codec: 'mp4a' },
      ],
    ],
    [
      'hevc.mp4',
      [
        { kind: 'video', codec: 'hvc1' },
        { kind: 'audio', codec: 'mp4a' },
      ],
    ],
    [
      'ac3.mp4',
      [
        { kind: 'video', codec: 'avc1' },
        { kind: 'audio', codec: 'ac-3' },
      ],
    ],
  ])('names the tracks of the demo file %s', (name, tracks) => {
    expect(probeMedia(media(name))).toEqual({ container: 'mp4', tracks });
  });

  it('reads what it can from the first kilobyte of a file', () => {
    // Just the first track is compared, since the cut may fall before the second one is described.
    expect(probeMedia(media('hevc.mp4').slice(0, 1024)).tracks[0]).toEqual({ kind: 'video', codec: 'hvc1' });
  });

  it('points at the index of a file that keeps it after the media data', () => {
    const head = box('ftyp', new TextEncoder().encode('isom'));
    // Sixteen bytes that claim to be five million: the box runs far past the buffer, and the next
    // one starts at 12 + 5,000,000 = 5,000,012.
    const mdat = new Uint8Array(16);
    new DataView(mdat.buffer).setUint32(0, 5_000_000);
    mdat.set(new TextEncoder().encode('mdat'), 4);
    const start = new Uint8Array([...head, ...mdat]);
    expect(probeMedia(start)).toEqual({ container: 'mp4', tracks: [], indexOffset: head.length + 5_000_000 });
    // The index read from there on its own.
    expect(probeMedia(box('moov', track('soun', 'ec-3'))).tracks).toEqual([{ kind: 'audio', codec: 'ec-3' }]);
  });

  it('follows 64-bit box sizes', () => {
    const inner = track('vide', 'hev1');
    const large = new Uint8Array(16 + inner.length);
    const view = new DataView(large.buffer);
    // A size of 1 means the real length follows the type as 64 bits, so the header takes 16 bytes
    // and the content starts there.
    view.setUint32(0, 1);
    large.set(new TextEncoder().encode('moov'), 4);
    view.setBigUint64(8, BigInt(large.length));
    large.set(inner, 16);
    expect(probeMedia(large).tracks).toEqual([{ kind: 'video', codec: 'hev1' }]);
  });

  it('finds Matroska codec ids and knows nothing of other files', () => {
    // The four leading bytes are the EBML signature; the codec ids stand between dots with no
    // valid elements around them.
    const mkv = new Uint8Array([
      0x1a,
      0x45,
      0xdf,
      0xa3,
      ...new TextEncoder().encode('..V_MPEGH/ISO/HEVC..A_EAC3..'),
    ]);
    expect(probeMedia(mkv)).toEqual({
      container: 'matroska',
      tracks: [
        { kind: 'video', codec: 'V_MPEGH/ISO/HEVC' },
        { kind: 'audio', codec: 'A_EAC3' },
      ],
    });
    expect(probeMedia(new TextEncoder().encode('<html>Not Found</html>'))).toEqual({
      container: 'unknown',
      tracks: [],
    });
    expect(probeMedia(new Uint8Array(0))).toEqual({ container: 'unknown', tracks: [] });
  });

  it('tells an audio-only file from one with a picture, and from an unknown one', () => {
    expect(isAudioOnly({ container: 'mp4', tracks: [{ kind: 'audio', codec: 'mp4a' }] })).toBe(true);
    expect(isAudioOnly(probeMedia(media('movie.mp4')))).toBe(false);
    // With no tracks known the answer is undefined, not false, so callers must keep the two apart.
    expect(isAudioOnly({ container: 'unknown', tracks: [] })).toBeUndefined();
  });
});

describe('undecodableCodecs', () => {
  // What this machine's Chromium answers: H.264 and AAC yes, HEVC and AC-3 no.
  const chromium = (type: string) => /avc1|mp4a/.test(type);

  // Labels come back once each, in order of first appearance: `hev1` and `hvc1` together give one
  // HEVC. The last row uses names every plain object inherits, which a label lookup must not
  // mistake for entries.
  it.each([
    [['avc1', 'mp4a'], []],
    [['hvc1', 'mp4a'], ['HEVC']],
    [['avc1', 'ac-3'], ['AC-3']],
    [
      ['hev1.1.6.L93.B0', 'ec-3', 'hvc1'],
      ['HEVC', 'E-AC-3'],
    ],
    [
      ['V_MPEGH/ISO/HEVC', 'A_AC3'],
      ['HEVC', 'AC-3'],
    ],
    [['constructor', 'toString'], []],
  ])('finds %j undecodable as %j', (codecs, labels) => {
    expect(undecodableCodecs(codecs, chromium)).toEqual(labels);
  });

  it('trusts a browser that says it decodes HEVC', () => {
    expect(undecodableCodecs(['hvc1'], () => true)).toEqual([]);
  });
});
