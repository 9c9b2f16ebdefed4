// What the kit remembers for tests: requests it saw, and the faults and
// overrides tests asked for. One instance per running kit.
import { CORS_HEADERS, send, textReply } from './http.mjs';

/** Records beyond this are dropped oldest first: a long demo session must not grow without bound. */
const RECORD_CAP = 20_000;

export const FAULT_MODES = ['html500', 'cut', 'slow', 'hang', 'empty', 'notjson'];
export const FAULT_TARGETS = ['panel', 'vendor', 'tmdb'];

const HTML_500 =
  '<html>\r\n<head><title>500 Internal Server Error</title></head>\r\n<body>\r\n<center><h1>500 Internal Server Error</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';
const NOT_JSON =
  '<html><body><h1>Servidor em manutenção</h1><p>Tente novamente em alguns minutos.</p></body></html>';

/**
 * @typedef {object} Fault
 * @property {'panel'|'vendor'|'tmdb'} target
 * @property {string} action  request kind within the target, or "*"
 * @property {'html500'|'cut'|'slow'|'hang'|'empty'|'notjson'} mode
 * @property {number} [delayMs]  for "slow"
 * @property {number} [times]    applies this many times, then is gone
 */

/** @param {{ apkVersion: string }} initial */
export function createKitState(initial) {
  const fresh = () => ({
    registrations: [],
    panelRequests: [],
    streamRequests: [],
    vpnConnects: [],
    youtubeCommands: [],
    apkDownloads: 0,
  });
  const freshVendor = () => ({
    refuseCodes: [],
    resolveFails: false,
    apkVersion: initial.apkVersion,
    apkFails: false,
  });

  let records = fresh();
  let vendor = freshVendor();
  let tmdb = { down: false };
  /** @type {Fault[]} */
  let faults = [];
  /** Answers held open by "hang" faults, released (destroyed) on reset. */
  const hung = new Set();

  const push = (list, entry) => {
    list.push(entry);
    if (list.length > RECORD_CAP) list.splice(0, list.length - RECORD_CAP);
  };

  return {
    get records() {
      return records;
    },
    get vendor() {
      return vendor;
    },
    get tmdb() {
      return tmdb;
    },
    get faults() {
      return faults;
    },
    /** @param {keyof ReturnType<typeof fresh>} list */
    record(list, entry) {
      push(records[list], { ...entry, at: Date.now() });
    },
    countApkDownload() {
      records.apkDownloads++;
    },
    snapshot() {
      return { ...records, faults, vendor, tmdb };
    },
    reset() {
      records = fresh();
      vendor = freshVendor();
      tmdb = { down: false };
      this.clearFaults();
    },
    setVendor(patch) {
      vendor = { ...vendor, ...pick(patch, ['refuseCodes', 'resolveFails', 'apkVersion', 'apkFails']) };
    },
    setTmdb(patch) {
      tmdb = { ...tmdb, ...pick(patch, ['down']) };
      return tmdb;
    },
    /** @param {Fault} fault  replaces any fault for the same target and action */
    addFault(fault) {
      const problem = checkFault(fault);
      if (problem) throw new Error(problem);
      faults = faults.filter((f) => !(f.target === fault.target && f.action === fault.action));
      faults.push({ ...fault });
    },
    clearFaults() {
      faults = [];
      for (const res of hung) res.destroy();
      hung.clear();
    },
    /**
     * The fault that applies to a request, counted as used. Exact action
     * faults win over "*".
     * @returns {Fault | null}
     */
    takeFault(target, action) {
      const fault =
        faults.find((f) => f.target === target && f.action === action) ??
        faults.find((f) => f.target === target && f.action === '*' && action !== 'stream');
      if (!fault) return null;
      if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
      return fault;
    },
    /**
     * Sends `reply` as the fault says.
     * @param {Fault} fault
     * @param {() => import('./http.mjs').Reply} makeReply  the normal answer
     */
    deliverWithFault(fault, req, res, makeReply) {
      switch (fault.mode) {
        case 'html500':
          return send(req, res, textReply(500, HTML_500, 'text/html'));
        case 'notjson':
          return send(req, res, textReply(200, NOT_JSON, 'text/html; charset=utf-8'));
        case 'empty':
          return send(req, res, textReply(200, '', 'application/json'));
        case 'slow': {
          const timer = setTimeout(() => send(req, res, makeReply()), fault.delayMs ?? 3000);
          res.on('close', () => clearTimeout(timer));
          return;
        }
        case 'hang':
          hung.add(res);
          res.on('close', () => hung.delete(res));
          return;
        case 'cut': {
          // Promise the whole body, send half, then drop the connection.
          const reply = makeReply();
          const half = reply.body.subarray(0, Math.floor(reply.body.length / 2));
          res.writeHead(reply.status, {
            ...CORS_HEADERS,
            ...reply.headers,
            'Content-Length': String(reply.body.length),
          });
          res.write(half, () => res.destroy());
          return;
        }
      }
    },
    /** Frees held answers when the kit stops. */
    releaseAll() {
      for (const res of hung) res.destroy();
      hung.clear();
    },
  };
}

function pick(obj, keys) {
  const out = {};
  for (const k of keys) if (obj && obj[k] !== undefined) out[k] = obj[k];
  return out;
}

/** @returns {string | null} what is wrong with a fault request */
function checkFault(f) {
  if (!f || typeof f !== 'object') return 'fault must be an object';
  if (!FAULT_TARGETS.includes(f.target)) return `target must be one of ${FAULT_TARGETS.join(', ')}`;
  if (typeof f.action !== 'string' || !f.action)
    return 'action must be a non-empty text ("*" for every request)';
  if (!FAULT_MODES.includes(f.mode)) return `mode must be one of ${FAULT_MODES.join(', ')}`;
  if (f.delayMs !== undefined && !(Number.isFinite(f.delayMs) && f.delayMs >= 0))
    return 'delayMs must be a number ≥ 0';
  if (f.times !== undefined && !(Number.isInteger(f.times) && f.times > 0))
    return 'times must be a whole number > 0';
  return null;
}
