import { decodePanelText, readArray, readLeadingInteger, readRecord, readText } from '@/lib/fields';

/** One entry of a channel's programme guide (`epg_listings` of the panel's guide answers). */
export interface Programme {
  /** The title, decoded; absent when the panel sent none or an empty one. */
  title?: string;
  /** The description, decoded like the title; absent when empty. */
  description?: string;
  /** Unix seconds; absent when the panel's text holds no number. */
  start?: number;
  stop?: number;
}

/** Most panels send base64 UTF-8, some plain text: decoded, or kept as sent. */
function readPanelText(value: unknown): string | undefined {
  const text = readText(value);
  return text === undefined || text.trim() === '' ? undefined : decodePanelText(text);
}

function readProgramme(value: unknown): Programme | undefined {
  const raw = readRecord(value);
  if (!raw) return undefined;
  return {
    title: readPanelText(raw.title),
    description: readPanelText(raw.description),
    // Unix seconds, sent as text.
    start: readLeadingInteger(raw.start_timestamp),
    stop: readLeadingInteger(raw.stop_timestamp),
  };
}

/** The programmes of a guide answer, in the panel's order; none when it sent no list. */
export function readProgrammes(answer: unknown): Programme[] {
  const programmes: Programme[] = [];
  for (const entry of readArray(readRecord(answer)?.epg_listings) ?? []) {
    const programme = readProgramme(entry);
    if (programme) programmes.push(programme);
  }
  return programmes;
}
