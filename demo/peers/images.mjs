// Image host: every picture is generated from its path, so the same URL always
// gives the same bytes and no image files are committed.
import { deflateSync } from 'node:zlib';
import { hashText } from '../catalog/prng.mjs';
import { IMAGE_LABELS } from './tmdb.mjs';
import { PROVIDERS } from '../fixtures.mjs';
import { bufferReply, send, textReply, decodeSegment } from '../lib/http.mjs';

const SVG = 'image/svg+xml; charset=utf-8';
/**
 * One day in seconds. The 404 at the end of the handler is sent without it.
 */
const CACHE = { 'Cache-Control': 'public, max-age=86400' };

/**
 * Replaces in a single pass, so the `&` of an inserted entity is not escaped again. Quotes are
 * covered because the result also goes into attributes, as with the brand colour.
 */
const esc = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** Two colours from a text, dark enough for white lettering. */
function palette(seed) {
  const h = hashText(seed);
  const hue = h % 360;
  // The second hue lies 40 degrees further on and wraps at 360: hue 340 pairs with 20.
  return [`hsl(${hue} 55% 32%)`, `hsl(${(hue + 40) % 360} 60% 14%)`];
}

/** Breaks a title into lines of about `width` characters. */
function wrap(text, width, maxLines) {
  const words = String(text).split(/\s+/).filter(Boolean);
  const lines = [];
  let line = '';
  for (const w of words) {
    // A line may be exactly `width` long: at width 8, "O Grande Filme" gives "O Grande" and
    // "Filme". Testing `line` first lets an overlong word stand on its own line, unsplit, with no
    // empty line pushed before it.
    if (line && (line + ' ' + w).length > width) {
      lines.push(line);
      line = w;
    } else line = line ? `${line} ${w}` : w;
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    lines.length = maxLines;
    // Cutting to `width - 1` leaves room for the ellipsis, which is added even to a short line
    // because it tells that later words were dropped.
    lines[maxLines - 1] = `${lines[maxLines - 1].slice(0, width - 1)}…`;
  }
  return lines;
}

/**
 * SVG text does not wrap by itself, so each line becomes its own element. `y` is the baseline of
 * the first line and the next ones follow at 1.2 times the font size. Text is escaped here, so
 * callers pass it raw.
 */
function textBlock(lines, x, y, size, anchor = 'middle', weight = 700, fill = '#fff') {
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(l)}</text>`,
    )
    .join('');
}

/** A gradient card with a title; the shape for posters, backdrops, stills and logos. */
function cardSvg({ w, h, seed, title, caption = '' }) {
  const [a, b] = palette(seed);
  const size = Math.round(Math.min(w, h) / 8);
  // Assumes a letter is about 0.6 of the font size wide. On a 500x750 card the size is 63, so a
  // line holds floor(500 / 37.8) = 13 characters.
  const lines = wrap(title, Math.max(8, Math.floor(w / (size * 0.6))), 4);
  // Moves the first baseline up by half the height of the block, so the baselines lie evenly
  // around the middle. Three lines at size 63 on a height of 750 start at 299.4 and end at 450.6.
  const top = h / 2 - ((lines.length - 1) * size * 1.2) / 2;
  // A second hash, of the seed plus `#`, places the faint circle, so its position does not simply
  // follow the hue.
  const k = hashText(`${seed}#`);
  const cx = (k % 100) / 100;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${Math.round(w * cx)}" cy="${Math.round(h * 0.3)}" r="${Math.round(Math.min(w, h) * 0.35)}" fill="#fff" opacity="0.06"/>` +
    textBlock(lines, w / 2, top, size) +
    (caption
      ? textBlock([caption], w / 2, h - size * 0.8, Math.round(size * 0.45), 'middle', 400, '#ffffffaa')
      : '') +
    `</svg>`
  );
}

/** A title on a transparent ground: the app draws logos as white silhouettes. */
function logoSvg(title, w = 800, h = 310) {
  const size = Math.round(h / 3.2);
  const lines = wrap(title.toUpperCase(), 16, 2);
  // A baseline is the foot of the letters, so the added 0.35 of the font size brings their middle
  // to mid-height. One line at height 310 has size 97 and its baseline at about 189.
  const top = h / 2 - ((lines.length - 1) * size * 1.1) / 2 + size * 0.35;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${textBlock(lines, w / 2, top, size, 'middle', 900, '#f5f5f5')}</svg>`;
}

const TMDB_WIDTHS = {
  w92: 92,
  w154: 154,
  w185: 185,
  w300: 300,
  w342: 342,
  w500: 500,
  w780: 780,
  w1280: 1280,
  original: 0,
};

function tmdbImage(size, file) {
  // The keys of `IMAGE_LABELS` start with a slash, which the route puts back before calling. A
  // file not in the map is still drawn, as a poster labelled TMDB.
  const known = IMAGE_LABELS.get(file);
  const role = known?.role ?? 'poster';
  const label = known?.label ?? 'TMDB';
  if (role === 'logo') return logoSvg(label);
  const shape = role === 'backdrop' || role === 'still' ? [16, 9] : [2, 3];
  // Both the 0 of `original` and the undefined of a size outside the table fall through to the
  // full width of the role. The height follows from the shape: a `w342` poster is 513 high, a
  // `w780` backdrop 439. Logos have returned already and ignore the size.
  const w = TMDB_WIDTHS[size] || (role === 'poster' ? 1000 : 1920);
  return cardSvg({
    w,
    h: Math.round((w * shape[1]) / shape[0]),
    seed: file,
    title: label,
    caption: role === 'still' ? '' : 'TMDB',
  });
}

// ---------------------------------------------------------------- PNG flags

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight shift steps of the bit-reversed CRC-32 that PNG uses, worked out once for each byte
  // value.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript. Without `>>> 0` a result with the top bit set would
  // be negative and `writeUInt32BE` would throw.
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data. The empty `IEND`
  // chunk thus has length 0 but still a checksum over its four type letters.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A 20x14 PNG of three stripes coloured from the country code: the flag service serves PNGs. */
function flagPng(code) {
  const w = 20;
  const h = 14;
  const h0 = hashText(code.toLowerCase());
  const stripes = [0, 1, 2].map((i) => {
    const v = hashText(`${code}:${i}:${h0}`);
    return [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff];
  });
  // A row is one filter byte plus 20 pixels of three bytes, 61 in all, so 14 rows take 854 bytes.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Fourteen rows do not divide by three: rows 0 to 4 take the first stripe, 5 to 9 the second
    // and 10 to 13 the third.
    const [r, g, b] = stripes[Math.min(2, Math.floor((y * 3) / h))];
    const row = y * (w * 3 + 1);
    // Filter type 0 means the row's bytes are stored as they are.
    raw[row] = 0;
    for (let x = 0; x < w; x++) raw.set([r, g, b], row + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha, which must agree with the
  // three bytes per pixel written above. The zeros are the standard compression and filter methods
  // and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // The signature must come first, then the header, data and end chunks in this order.
  // `deflateSync` adds the zlib wrapper PNG demands, which a raw deflate stream would lack.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- routes

const DEFAULTS = {
  'logo.svg': () => logoSvg('Zefro', 600, 200),
  'backdrop.svg': () =>
    cardSvg({ w: 1280, h: 720, seed: 'default-backdrop', title: 'Zefro', caption: 'sem imagem' }),
  'poster.svg': () =>
    cardSvg({ w: 500, h: 750, seed: 'default-poster', title: 'Zefro', caption: 'sem capa' }),
  'episode.svg': () =>
    cardSvg({ w: 500, h: 281, seed: 'default-episode', title: 'Episódio', caption: 'Zefro' }),
};

const BRANDS = {
  demo1: PROVIDERS.DEMO1,
  demo2: PROVIDERS.DEMO2,
  demo3: PROVIDERS.DEMO3,
  demo4: PROVIDERS.DEMO4,
  zetv: PROVIDERS.ENCODED,
};

/**
 * Returns null for an unknown brand or file name, on which the handler carries on to its 404.
 */
function brandImage(brand, file) {
  const p = BRANDS[brand];
  if (!p) return null;
  if (file === 'logo.svg') {
    const color = p.primaryColor ?? '#ffffff';
    // Spreading splits by code point, so a first character made of two UTF-16 units stays whole.
    // The name must not be empty.
    const initial = [...p.providerName][0].toUpperCase();
    return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="120" viewBox="0 0 480 120"><circle cx="60" cy="60" r="46" fill="${esc(color)}"/><circle cx="60" cy="60" r="36" fill="none" stroke="#fff" stroke-width="4" opacity="0.5"/>${textBlock([initial], 60, 77, 48, 'middle', 900)}${textBlock([p.providerName], 122, 76, 44, 'start', 800)}</svg>`;
  }
  if (file === 'splash.svg') {
    return cardSvg({
      w: 1080,
      h: 1920,
      seed: `splash-${brand}`,
      title: p.providerName,
      caption: p.splashText ?? '',
    });
  }
  return null;
}

/** @param {{ catalog: import('../catalog/build.mjs').Catalog }} ctx */
export function createImageHandler({ catalog }) {
  const svg = (req, res, text) => send(req, res, bufferReply(200, Buffer.from(text), SVG, CACHE));

  return function images(req, res, segments, query) {
    const [a, b, c, d] = segments.map((s) => decodeSegment(s) ?? '');
    // TMDB image host: /t/p/{size}/{file}
    if (a === 't' && b === 'p' && segments.length === 4) return svg(req, res, tmdbImage(c, `/${d}`));
    // Placeholder service: /{w}x{h}?text=...
    const dims = segments.length === 1 && /^(\d{1,4})x(\d{1,4})$/.exec(a);
    if (dims) {
      // A zero becomes 1 and large sizes stop at 4000, so `0x9999` draws 1 by 4000, and the
      // default text shows these adjusted numbers. Five digits do not match the pattern at all.
      const w = Math.min(4000, Number(dims[1]) || 1);
      const h = Math.min(4000, Number(dims[2]) || 1);
      const text = query.get('text') ?? `${w}×${h}`;
      return svg(
        req,
        res,
        `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="#3a3f4b"/>${textBlock([text], w / 2, h / 2 + Math.min(w, h) / 10, Math.round(Math.min(w, h) / 4), 'middle', 700, '#c8ccd4')}</svg>`,
      );
    }
    // Flag service: /w20/{code}.png
    if (a === 'w20' && segments.length === 2 && /^[a-z]{2}\.png$/i.test(b)) {
      return send(req, res, bufferReply(200, flagPng(b.slice(0, 2)), 'image/png', CACHE));
    }
    if (a === 'default' && segments.length === 2 && DEFAULTS[b]) return svg(req, res, DEFAULTS[b]());
    if (a === 'brand' && segments.length === 3) {
      const image = brandImage(b, c);
      if (image) return svg(req, res, image);
    }
    // Panel pictures: /poster/{movie|series}/{id}.svg, /backdrop/..., /logo/live/{id}.svg, /still/{id}.svg
    const id = Number(String(segments.length === 2 ? b : c).replace(/(-\d+)?\.svg$/, ''));
    // In `id` the extension and a trailing `-n` are already gone, so `12-3.svg` looks up 12. An id
    // the catalog lacks falls through to the 404.
    if (a === 'poster' && segments.length === 3) {
      const rec =
        b === 'movie' ? catalog.vodById.get(id) : b === 'series' ? catalog.seriesById.get(id) : undefined;
      if (rec)
        return svg(
          req,
          res,
          cardSvg({
            w: 400,
            h: 600,
            seed: `${b}${id}`,
            title: rec.name,
            caption: b === 'movie' ? 'FILME' : 'SÉRIE',
          }),
        );
    }
    if (a === 'backdrop' && segments.length === 3) {
      const rec =
        b === 'movie' ? catalog.vodById.get(id) : b === 'series' ? catalog.seriesById.get(id) : undefined;
      // The seed takes the whole file name, so `12-0.svg` and `12-1.svg` share a title but have
      // different seeds for their colours.
      if (rec) return svg(req, res, cardSvg({ w: 1280, h: 720, seed: `bd${b}${c}`, title: rec.name }));
    }
    if (a === 'logo' && b === 'live' && segments.length === 3) {
      const rec = catalog.liveById.get(id);
      if (rec) return svg(req, res, cardSvg({ w: 240, h: 160, seed: `live${id}`, title: rec.name }));
    }
    // Stills are not looked up in the catalog: any integer gets a picture, and the check turns
    // away names that parse to NaN.
    if (a === 'still' && segments.length === 2 && Number.isInteger(id)) {
      return svg(req, res, cardSvg({ w: 640, h: 360, seed: `still${id}`, title: `Episódio ${id}` }));
    }
    send(req, res, textReply(404, 'Not Found'));
  };
}
