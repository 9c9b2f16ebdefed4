// What the kit remembers for tests: requests it saw, and the faults, quirks and
// overrides tests asked for. One instance per running kit.
import { checkFault, deliverWithFault } from './faults.mjs';
import { checkQuirks } from '../quirks.mjs';

/** Records beyond this are dropped oldest first: a long demo session must not grow without bound. */
const RECORD_CAP = 20_000;

/** Update-package shapes POST /__kit/vendor may ask for. */
export const APK_BODIES = ['normal', 'overlong', 'huge'];
export const APK_CHECKSUMS = ['none', 'right', 'wrong'];

/** @param {{ apkVersion: string, quirks?: string[] }} initial */
export function createKitState(initial) {
  const baseQuirks = initial.quirks ?? [];
  const problem = checkQuirks(baseQuirks);
  if (problem) throw new Error(problem);

  const fresh = () => ({
    registrations: [],
    panelRequests: [],
    streamRequests: [],
    timeshiftRequests: [],
    vpnConnects: [],
    youtubeCommands: [],
    apkDownloads: 0,
  });
  const freshVendor = () => ({
    refuseCodes: [],
    resolveFails: false,
    apkVersion: initial.apkVersion,
    apkFails: false,
    apkSha256: 'none',
    apkBody: 'normal',
  });

  let records = fresh();
  let vendor = freshVendor();
  let tmdb = { down: false };
  let quirks = new Set(baseQuirks);
  /** @type {import('./faults.mjs').Fault[]} */
  let faults = [];
  /** Answers held open (hang, stall, trickle, endless downloads), destroyed on reset. */
  const held = new Set();
  const hold = (res) => {
    held.add(res);
    res.on('close', () => held.delete(res));
  };
  const releaseHeld = () => {
    for (const res of held) res.destroy();
    held.clear();
  };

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
    /** @returns {ReadonlySet<string>} */
    get quirks() {
      return quirks;
    },
    /** @param {keyof ReturnType<typeof fresh>} list */
    record(list, entry) {
      push(records[list], { ...entry, at: Date.now() });
    },
    countApkDownload() {
      records.apkDownloads++;
    },
    snapshot() {
      return { ...records, faults, vendor, tmdb, quirks: [...quirks] };
    },
    reset() {
      records = fresh();
      vendor = freshVendor();
      tmdb = { down: false };
      quirks = new Set(baseQuirks);
      this.clearFaults();
    },
    setVendor(patch) {
      vendor = {
        ...vendor,
        ...pick(patch, ['refuseCodes', 'resolveFails', 'apkVersion', 'apkFails', 'apkSha256', 'apkBody']),
      };
    },
    setTmdb(patch) {
      tmdb = { ...tmdb, ...pick(patch, ['down']) };
      return tmdb;
    },
    /** Replaces the active quirks. */
    setQuirks(names) {
      const problem = checkQuirks(names);
      if (problem) throw new Error(problem);
      quirks = new Set(names);
    },
    /** @param {import('./faults.mjs').Fault} fault  replaces any fault for the same target and action */
    addFault(fault) {
      const problem = checkFault(fault);
      if (problem) throw new Error(problem);
      faults = faults.filter((f) => !(f.target === fault.target && f.action === fault.action));
      faults.push({ ...fault });
    },
    clearFaults() {
      faults = [];
      releaseHeld();
    },
    /**
     * The fault that applies to a request, counted as used. Exact action
     * faults win over "*".
     * @returns {import('./faults.mjs').Fault | null}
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
     * Sends the normal answer as the fault says.
     * @param {import('./faults.mjs').Fault} fault
     * @param {() => import('./http.mjs').Reply} makeReply
     */
    deliverWithFault(fault, req, res, makeReply) {
      deliverWithFault(fault, req, res, makeReply, hold);
    },
    /** Keeps an answer open until reset (for answers that never end on their own). */
    hold,
    /** Frees held answers when the kit stops. */
    releaseAll: releaseHeld,
  };
}

function pick(obj, keys) {
  const out = {};
  for (const k of keys) if (obj && obj[k] !== undefined) out[k] = obj[k];
  return out;
}
