// Stand-in for the YouTube embed player: a page that looks like a playing
// trailer and reports every command message it receives back to the kit.
import { jsonReply, textReply, send, readBody, decodeSegment } from '../lib/http.mjs';

/**
 * One pass over the text replaces each character once, so the `&` of a new entity is not escaped
 * again: `<` becomes `&lt;`, while a literal `&lt;` becomes `&amp;lt;`.
 */
const esc = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

function embedPage(key, muted) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Trailer ${esc(key)}</title>
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>
  html,body{margin:0;height:100%;background:#07080c;color:#f1f1f1;font:600 16px/1.3 Helvetica,Arial,sans-serif;overflow:hidden}
  .stage{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;
    background:linear-gradient(120deg,#141a2e,#3a0d1a,#0d2a2a,#141a2e);background-size:400% 400%;animation:pan 8s linear infinite}
  .ring{width:56px;height:56px;border-radius:50%;border:5px solid #ffffff33;border-top-color:#ff0033;animation:spin 1.2s linear infinite}
  .bar{position:absolute;left:0;bottom:0;height:4px;background:#ff0033;animation:progress 30s linear infinite}
  #sound{font-size:13px;font-weight:400;opacity:.8}
  @keyframes pan{to{background-position:400% 0}}
  @keyframes spin{to{transform:rotate(360deg)}}
  @keyframes progress{from{width:0}to{width:100%}}
</style></head>
<body><div class="stage"><div class="ring"></div><div id="title">Trailer ${esc(key)}</div><div id="sound"></div></div><div class="bar"></div>
<script>
  const key = ${JSON.stringify(key).replace(/</g, '\\u003c')};
  let muted = ${muted ? 'true' : 'false'};
  const sound = document.getElementById('sound');
  const show = () => { sound.textContent = muted ? 'muted' : 'sound on'; document.body.dataset.muted = String(muted); };
  show();
  window.addEventListener('message', (event) => {
    let data = event.data;
    let parsed = null;
    try { parsed = typeof data === 'string' ? JSON.parse(data) : data; } catch (e) { parsed = null; }
    if (parsed && parsed.event === 'command') {
      if (parsed.func === 'mute') muted = true;
      if (parsed.func === 'unMute') muted = false;
      show();
    }
    fetch('/__commands', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key, origin: event.origin, raw: typeof data === 'string' ? data : JSON.stringify(data), message: parsed }),
    }).catch(() => {});
  });
</script></body></html>`;
}

/** @param {{ state: any }} ctx */
export function createYoutubeHandler({ state }) {
  return async function youtube(req, res, segments, query) {
    // Any method except POST gets the page, so HEAD is routed like GET; a POST to an embed path
    // falls through to the 404.
    if (segments[0] === 'embed' && segments.length === 2 && req.method !== 'POST') {
      // A segment that decodes to nothing still gives a page, with an empty key.
      const key = decodeSegment(segments[1]) ?? '';
      // Only the exact value `1` starts muted; `mute=true` or no parameter starts with sound on.
      const html = embedPage(key, query.get('mute') === '1');
      return send(req, res, textReply(200, html, 'text/html; charset=utf-8'));
    }
    if (segments[0] === '__commands' && segments.length === 1 && req.method === 'POST') {
      const text = await readBody(req, 64_000);
      let report = null;
      try {
        report = JSON.parse(text);
      } catch {
        // Returning here keeps an unreadable report out of the recorded commands.
        return send(req, res, jsonReply(400, { error: 'bad_json' }));
      }
      // A message that is missing or not an object becomes null, which leaves `event`, `func` and
      // `args` null in the record. The text stays visible in `raw`, so a message that was not JSON
      // can still be inspected.
      const message = report?.message && typeof report.message === 'object' ? report.message : null;
      state.record('youtubeCommands', {
        key: String(report?.key ?? ''),
        origin: String(report?.origin ?? ''),
        raw: String(report?.raw ?? ''),
        event: message?.event ?? null,
        func: message?.func ?? null,
        args: message?.args ?? null,
      });
      return send(req, res, jsonReply(200, { ok: true }));
    }
    send(req, res, textReply(404, 'Not Found'));
  };
}
