/**
 * Finds the codecs of a media file from its first bytes. Chromium plays an MP4 whose video is
 * HEVC or whose audio is AC-3 without any error: no picture, or no sound. The sample entries of
 * the file's tracks (MP4) or its codec ids (Matroska) name the codecs before playback starts.
 */

interface ProbedTrack {
  kind: 'video' | 'audio' | 'other';
  /** MP4 sample entry type ("avc1", "hvc1", "ac-3") or Matroska codec id ("A_AC3"). */
  codec: string;
}

export interface ProbeResult {
  container: 'mp4' | 'matroska' | 'unknown';
  tracks: ProbedTrack[];
  /** MP4 only: where the index lies when it comes after the media data (a file not made for streaming). */
  indexOffset?: number;
}

const CONTAINER_BOXES = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);
const HANDLER_KINDS: Record<string, ProbedTrack['kind']> = { vide: 'video', soun: 'audio' };

function fourCc(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

function uint32(view: DataView, at: number): number {
  return view.getUint32(at);
}

interface Box {
  type: string;
  start: number;
  /** Where the payload starts. */
  body: number;
  /** Where the box ends; may lie beyond the bytes at hand. */
  end: number;
}

/** The boxes between `from` and `to`; stops at the first one whose header is cut off or broken. */
function boxes(bytes: Uint8Array, view: DataView, from: number, to: number): Box[] {
  const found: Box[] = [];
  let at = from;
  while (at + 8 <= Math.min(to, bytes.length)) {
    let size = uint32(view, at);
    const type = fourCc(bytes, at + 4);
    let body = at + 8;
    if (size === 1) {
      if (at + 16 > bytes.length) break;
      size = Number(view.getBigUint64(at + 8));
      body = at + 16;
    } else if (size === 0) {
      size = Number.MAX_SAFE_INTEGER - at;
    }
    if (size < body - at) break;
    found.push({ type, start: at, body, end: at + size });
    at += size;
  }
  return found;
}

function readTrack(bytes: Uint8Array, view: DataView, trak: Box, tracks: ProbedTrack[]): void {
  let kind: ProbedTrack['kind'] = 'other';
  const codecs: string[] = [];
  const walk = (from: number, to: number) => {
    for (const box of boxes(bytes, view, from, to)) {
      if (CONTAINER_BOXES.has(box.type)) walk(box.body, box.end);
      else if (box.type === 'hdlr' && box.body + 12 <= bytes.length) {
        kind = HANDLER_KINDS[fourCc(bytes, box.body + 8)] ?? 'other';
      } else if (box.type === 'stsd' && box.body + 8 <= bytes.length) {
        // Version and flags, the entry count, then the sample entries, each a box named by its codec.
        for (const entry of boxes(bytes, view, box.body + 8, box.end)) codecs.push(entry.type);
      }
    }
  };
  walk(trak.body, trak.end);
  for (const codec of codecs) tracks.push({ kind, codec });
}

function probeMp4(bytes: Uint8Array): ProbeResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tracks: ProbedTrack[] = [];
  let indexOffset: number | undefined;
  for (const box of boxes(bytes, view, 0, bytes.length)) {
    if (box.type === 'moov') {
      for (const child of boxes(bytes, view, box.body, box.end)) {
        if (child.type === 'trak') readTrack(bytes, view, child, tracks);
      }
    } else if (box.type === 'mdat' && box.end > bytes.length && tracks.length === 0) {
      indexOffset = box.end;
    }
  }
  return { container: 'mp4', tracks, ...(tracks.length === 0 && indexOffset ? { indexOffset } : {}) };
}

const MATROSKA_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];

/** Matroska codec ids are plain ASCII in the track header; finding them needs no EBML parser. */
const MATROSKA_CODEC_IDS: [string, ProbedTrack['kind']][] = [
  ['V_MPEGH/ISO/HEVC', 'video'],
  ['V_MPEG4/ISO/AVC', 'video'],
  ['V_VP8', 'video'],
  ['V_VP9', 'video'],
  ['V_AV1', 'video'],
  ['A_EAC3', 'audio'],
  ['A_AC3', 'audio'],
  ['A_DTS', 'audio'],
  ['A_TRUEHD', 'audio'],
  ['A_AAC', 'audio'],
  ['A_OPUS', 'audio'],
  ['A_MPEG/L3', 'audio'],
];

function probeMatroska(bytes: Uint8Array): ProbeResult {
  const text = new TextDecoder('latin1').decode(bytes);
  const tracks: ProbedTrack[] = [];
  for (const [codec, kind] of MATROSKA_CODEC_IDS) if (text.includes(codec)) tracks.push({ kind, codec });
  return { container: 'matroska', tracks };
}

export function probeMedia(bytes: Uint8Array): ProbeResult {
  if (bytes.length >= 8 && ['ftyp', 'moov', 'free', 'mdat', 'wide'].includes(fourCc(bytes, 4))) {
    return probeMp4(bytes);
  }
  if (MATROSKA_MAGIC.every((byte, at) => bytes[at] === byte)) return probeMatroska(bytes);
  return { container: 'unknown', tracks: [] };
}

/** Codecs that some browsers decode and others drop silently, with a type to ask the browser about. */
const DOUBTFUL_CODECS = new Map<string, { label: string; type: string }>(
  Object.entries({
    hvc1: { label: 'HEVC', type: 'video/mp4; codecs="hvc1.1.6.L93.B0"' },
    hev1: { label: 'HEVC', type: 'video/mp4; codecs="hev1.1.6.L93.B0"' },
    'V_MPEGH/ISO/HEVC': { label: 'HEVC', type: 'video/mp4; codecs="hvc1.1.6.L93.B0"' },
    dvh1: { label: 'Dolby Vision', type: 'video/mp4; codecs="dvh1.05.06"' },
    dvhe: { label: 'Dolby Vision', type: 'video/mp4; codecs="dvhe.05.06"' },
    'ac-3': { label: 'AC-3', type: 'audio/mp4; codecs="ac-3"' },
    A_AC3: { label: 'AC-3', type: 'audio/mp4; codecs="ac-3"' },
    'ec-3': { label: 'E-AC-3', type: 'audio/mp4; codecs="ec-3"' },
    A_EAC3: { label: 'E-AC-3', type: 'audio/mp4; codecs="ec-3"' },
    'ac-4': { label: 'AC-4', type: 'audio/mp4; codecs="ac-4.02.01.01"' },
    dtsc: { label: 'DTS', type: 'audio/mp4; codecs="dtsc"' },
    dtsh: { label: 'DTS', type: 'audio/mp4; codecs="dtsh"' },
    dtsl: { label: 'DTS', type: 'audio/mp4; codecs="dtsl"' },
    dtse: { label: 'DTS', type: 'audio/mp4; codecs="dtse"' },
    A_DTS: { label: 'DTS', type: 'audio/mp4; codecs="dtsc"' },
    mlpa: { label: 'Dolby TrueHD', type: 'audio/mp4; codecs="mlpa"' },
    A_TRUEHD: { label: 'Dolby TrueHD', type: 'audio/mp4; codecs="mlpa"' },
  }),
);

/**
 * Names of the codecs in `codecs` that this browser says it cannot play, for the viewer's
 * message ("HEVC", "AC-3"); empty when every codec is fine or unknown.
 */
export function undecodableCodecs(codecs: readonly string[], canPlay: (type: string) => boolean): string[] {
  const labels: string[] = [];
  for (const codec of codecs) {
    // hls.js reports full codec strings ("hvc1.1.6.L93.B0"); the sample entry type is their first part.
    const doubtful = DOUBTFUL_CODECS.get(codec) ?? DOUBTFUL_CODECS.get(codec.split('.')[0].toLowerCase());
    if (doubtful && !canPlay(doubtful.type) && !labels.includes(doubtful.label)) labels.push(doubtful.label);
  }
  return labels;
}

/** True when the file is known to carry no picture (a radio stream), false when it does, undefined when unknown. */
export function isAudioOnly(result: ProbeResult): boolean | undefined {
  if (result.tracks.length === 0) return undefined;
  return !result.tracks.some((track) => track.kind === 'video');
}
