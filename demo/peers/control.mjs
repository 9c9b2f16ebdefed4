// Test control under /__kit on the vendor port: read what the kit saw, inject
// faults, switch quirks, change vendor and TMDB behaviour. JSON in, JSON out.
import { jsonReply, send, readBody } from '../lib/http.mjs';
import { APK_BODIES, APK_CHECKSUMS } from '../lib/state.mjs';
import { QUIRK_EFFECTS } from '../quirks.mjs';

/** @param {{ state: any, info: () => object }} ctx */
export function createControlHandler({ state, info }) {
  const ok = (req, res, extra = {}) => send(req, res, jsonReply(200, { ok: true, ...extra }));
  const bad = (req, res, message) => send(req, res, jsonReply(400, { ok: false, error: message }));

  // A blank body counts as `{}`, so a POST such as reset needs no body. Malformed JSON throws here
  // and the handler turns that into a 400.
  async function jsonBody(req) {
    const text = await readBody(req);
    if (!text.trim()) return {};
    return JSON.parse(text);
  }

  return async function control(req, res, segments) {
    // The first segment is skipped. With no second one the key is just the method and a space,
    // which matches no case and ends in the 404.
    const [, what] = segments;
    const key = `${req.method} ${what ?? ''}`;
    let body = {};
    // Parsing comes before the switch, so even a reset with a malformed body is refused before it
    // touches the state.
    if (req.method === 'POST') {
      try {
        body = await jsonBody(req);
      } catch {
        return bad(req, res, 'body must be JSON');
      }
    }
    switch (key) {
      case 'GET state':
        return send(req, res, jsonReply(200, state.snapshot()));
      case 'GET info':
        return send(req, res, jsonReply(200, info()));
      case 'POST reset':
        state.reset();
        return ok(req, res);
      case 'POST fault':
        try {
          // Takes one fault or a list. They are added in order; the first that `addFault` throws
          // on ends the loop with a 400, and this code does not undo the earlier ones.
          for (const fault of Array.isArray(body) ? body : [body]) state.addFault(fault);
        } catch (e) {
          return bad(req, res, /** @type {Error} */ (e).message);
        }
        return ok(req, res, { faults: state.faults });
      case 'DELETE fault':
        state.clearFaults();
        return ok(req, res);
      case 'POST vendor':
        // The four checks run before `setVendor`, so a refused body changes nothing. Absent
        // members pass, which allows partial updates, and so does an empty `refuseCodes` list.
        if (
          body.refuseCodes !== undefined &&
          !(Array.isArray(body.refuseCodes) && body.refuseCodes.every((c) => typeof c === 'string'))
        ) {
          return bad(req, res, 'refuseCodes must be a list of texts');
        }
        if (body.apkVersion !== undefined && typeof body.apkVersion !== 'string')
          return bad(req, res, 'apkVersion must be a text');
        if (body.apkSha256 !== undefined && !APK_CHECKSUMS.includes(body.apkSha256))
          return bad(req, res, `apkSha256 must be one of ${APK_CHECKSUMS.join(', ')}`);
        if (body.apkBody !== undefined && !APK_BODIES.includes(body.apkBody))
          return bad(req, res, `apkBody must be one of ${APK_BODIES.join(', ')}`);
        state.setVendor(body);
        return ok(req, res, { vendor: state.vendor });
      case 'GET quirks':
        // `state.quirks` is a set, which JSON would write as `{}`, hence the copy into an array.
        return send(req, res, jsonReply(200, { active: [...state.quirks], known: QUIRK_EFFECTS }));
      case 'POST quirks':
        try {
          state.setQuirks(body.names);
        } catch (e) {
          return bad(req, res, /** @type {Error} */ (e).message);
        }
        return ok(req, res, { quirks: [...state.quirks] });
      case 'POST tmdb':
        return ok(req, res, { tmdb: state.setTmdb(body) });
      default:
        return send(req, res, jsonReply(404, { ok: false, error: `unknown control ${key}` }));
    }
  };
}
