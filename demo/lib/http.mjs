// Small helpers over node:http shared by all peers. Answers are built as plain
// { status, headers, body } values first, so a fault can be applied to any of
// them in one place (see faults.mjs).

/** The app sends JSON Accept/Content-Type headers, so browsers preflight every call. */
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Range',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

/**
 * @typedef {object} Reply
 * @property {number} status
 * @property {Record<string, string>} headers
 * @property {Buffer} body
 */

/** @returns {Reply} */
export function jsonReply(status, value) {
  return textReply(status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** @returns {Reply} */
export function textReply(status, text, type = 'text/plain; charset=utf-8') {
  return {
    status,
    headers: { 'Content-Type': type },
    body: Buffer.isBuffer(text) ? text : Buffer.from(text),
  };
}

/** @returns {Reply} */
export function bufferReply(status, body, type, headers = {}) {
  return { status, headers: { 'Content-Type': type, ...headers }, body };
}

/**
 * Sends a reply whole, with CORS and Content-Length.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {Reply} reply
 */
export function send(req, res, reply) {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(reply.status, {
    ...CORS_HEADERS,
    ...reply.headers,
    'Content-Length': String(reply.body.length),
  });
  res.end(req.method === 'HEAD' ? undefined : reply.body);
}

/** Reads a request body as text, up to `limit` bytes. */
export function readBody(req, limit = 1_000_000) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Parses a Range header against a body length. Returns null for "whole body",
 * 'unsatisfiable', or the inclusive byte span. Multi-range requests get the
 * whole body, which HTTP allows.
 * @returns {null | 'unsatisfiable' | {start: number, end: number}}
 */
function parseRange(header, size) {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, a, b] = m;
  if (a === '' && b === '') return null;
  let start;
  let end;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
    if (start >= size || start > end) return 'unsatisfiable';
  }
  return { start, end };
}

/**
 * Sends a media body with byte-range support: browsers only seek in files served
 * with Accept-Ranges and 206 answers.
 */
export function sendMedia(req, res, body, type, headers = {}) {
  const base = { ...CORS_HEADERS, 'Content-Type': type, 'Accept-Ranges': 'bytes', ...headers };
  const range = parseRange(req.headers.range, body.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${body.length}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  if (range) {
    const part = body.subarray(range.start, range.end + 1);
    res.writeHead(206, {
      ...base,
      'Content-Range': `bytes ${range.start}-${range.end}/${body.length}`,
      'Content-Length': String(part.length),
    });
    res.end(req.method === 'HEAD' ? undefined : part);
    return;
  }
  res.writeHead(200, { ...base, 'Content-Length': String(body.length) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Answers CORS preflights; true when the request was one. */
export function handlePreflight(req, res) {
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, CORS_HEADERS);
  res.end();
  return true;
}

/** Splits a request URL into decoded path segments and its query. */
export function parseUrl(req) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  return {
    url,
    path: url.pathname,
    segments: url.pathname.split('/').filter(Boolean),
    query: url.searchParams,
  };
}

/** decodeURIComponent that gives null instead of throwing on bad escapes. */
export function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
