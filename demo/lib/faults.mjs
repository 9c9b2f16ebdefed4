// Faults tests ask for with POST /__kit/fault, and how each one spoils an answer.
import { CORS_HEADERS, send, textReply } from './http.mjs';

const FAULT_MODES = ['html500', 'cut', 'slow', 'hang', 'empty', 'notjson', 'trickle', 'stall'];
const FAULT_TARGETS = ['panel', 'vendor', 'tmdb'];

/** "slow" without delayMs. */
const DEFAULT_SLOW_MS = 3000;
/** "trickle" without bytesPerSecond: a few KB/s, slow enough to see, fast enough for small answers. */
const DEFAULT_TRICKLE_RATE = 4096;
/** A trickle writes this often; slower rates write one byte less often. */
const TRICKLE_TICK_MS = 100;
/** "stall" without afterBytes: the first byte, then silence. */
const DEFAULT_STALL_BYTES = 1;

const HTML_500 =
  '<html>\r\n<head><title>500 Internal Server Error</title></head>\r\n<body>\r\n<center><h1>500 Internal Server Error</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';
const NOT_JSON =
  '<html><body><h1>Servidor em manutenção</h1><p>Tente novamente em alguns minutos.</p></body></html>';

/**
 * @typedef {object} Fault
 * @property {'panel'|'vendor'|'tmdb'} target
 * @property {string} action  request kind within the target, or "*"
 * @property {string} mode  one of FAULT_MODES
 * @property {number} [delayMs]  "slow": before the answer; "stall": before the first byte
 * @property {number} [bytesPerSecond]  "trickle"
 * @property {number} [afterBytes]  "stall": body bytes sent before it stops
 * @property {number} [times]  applies this many times, then is gone
 */

const nonNegative = (v) => Number.isFinite(v) && v >= 0;

/** @returns {string | null} what is wrong with a fault request */
export function checkFault(f) {
  if (!f || typeof f !== 'object') return 'fault must be an object';
  if (!FAULT_TARGETS.includes(f.target)) return `target must be one of ${FAULT_TARGETS.join(', ')}`;
  if (typeof f.action !== 'string' || !f.action)
    return 'action must be a non-empty text ("*" for every request)';
  if (!FAULT_MODES.includes(f.mode)) return `mode must be one of ${FAULT_MODES.join(', ')}`;
  if (f.delayMs !== undefined && !nonNegative(f.delayMs)) return 'delayMs must be a number ≥ 0';
  if (f.bytesPerSecond !== undefined && !(Number.isFinite(f.bytesPerSecond) && f.bytesPerSecond > 0))
    return 'bytesPerSecond must be a number > 0';
  if (f.afterBytes !== undefined && !(Number.isInteger(f.afterBytes) && f.afterBytes >= 0))
    return 'afterBytes must be a whole number ≥ 0';
  if (f.times !== undefined && !(Number.isInteger(f.times) && f.times > 0))
    return 'times must be a whole number > 0';
  return null;
}

/** Status line and headers of a reply, promising its whole body. */
function writeHead(res, reply) {
  res.writeHead(reply.status, {
    ...CORS_HEADERS,
    ...reply.headers,
    'Content-Length': String(reply.body.length),
  });
}

/**
 * Sends the answer `makeReply` gives as the fault says.
 * @param {Fault} fault
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {() => import('./http.mjs').Reply} makeReply  the normal answer
 * @param {(res: import('node:http').ServerResponse) => void} hold  keeps an answer open until reset
 */
export function deliverWithFault(fault, req, res, makeReply, hold) {
  const later = (ms, fn) => {
    const timer = setTimeout(fn, ms);
    res.on('close', () => clearTimeout(timer));
  };
  switch (fault.mode) {
    case 'html500':
      return send(req, res, textReply(500, HTML_500, 'text/html'));
    case 'notjson':
      return send(req, res, textReply(200, NOT_JSON, 'text/html; charset=utf-8'));
    case 'empty':
      return send(req, res, textReply(200, '', 'application/json'));
    case 'slow':
      return later(fault.delayMs ?? DEFAULT_SLOW_MS, () => send(req, res, makeReply()));
    case 'hang':
      return hold(res);
    case 'cut': {
      // Promise the whole body, send half, then drop the connection.
      const reply = makeReply();
      writeHead(res, reply);
      res.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)), () => res.destroy());
      return;
    }
    case 'trickle':
      hold(res);
      return trickle(res, makeReply(), fault.bytesPerSecond ?? DEFAULT_TRICKLE_RATE);
    case 'stall':
      hold(res);
      return later(fault.delayMs ?? 0, () => {
        const reply = makeReply();
        writeHead(res, reply);
        res.write(reply.body.subarray(0, fault.afterBytes ?? DEFAULT_STALL_BYTES));
      });
  }
}

/** Sends a reply whole but at `rate` bytes a second. */
function trickle(res, reply, rate) {
  const tick = Math.max(TRICKLE_TICK_MS, 1000 / rate);
  const step = Math.max(1, Math.floor((rate * tick) / 1000));
  writeHead(res, reply);
  let sent = 0;
  const timer = setInterval(() => {
    if (res.destroyed) return clearInterval(timer);
    res.write(reply.body.subarray(sent, sent + step));
    sent += step;
    if (sent >= reply.body.length) {
      clearInterval(timer);
      res.end();
    }
  }, tick);
  res.on('close', () => clearInterval(timer));
}
