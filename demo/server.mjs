#!/usr/bin/env node
// Demo provider kit: `node demo/server.mjs [--size small|…|giant] [--port-base N]
// [--dist DIR] [--apk-version X.Y.Z] [--quirk a,b] [--quiet]`.
// Prints a banner for people once every server listens. Tools that wait for the
// kit set ZEFRO_KIT_READY_LINE=1 and get one `KIT_READY {json}` line first.
import { parseArgs } from 'node:util';
import { startKit } from './startKit.mjs';
import { DEFAULT_PORT_BASE, READY_LINE_ENV } from './env.mjs';
import { DEMO_USER, DEMO_PASSWORD, ACCOUNTS, PROVIDERS, SIZES } from './fixtures.mjs';
import { QUIRK_EFFECTS, checkQuirks } from './quirks.mjs';

/**
 * The size and quirk lists come from the fixtures and QUIRK_EFFECTS, so a new entry shows up here
 * without an edit.
 */
const USAGE = `usage: node demo/server.mjs [--size ${SIZES.join('|')}] [--port-base N] [--dist DIR] [--apk-version X.Y.Z] [--quirk ${Object.keys(QUIRK_EFFECTS).join(',')}] [--quiet]`;

/**
 * Never returns, because process.exit ends the process. The checks below rely on that and carry on
 * without a return or an else.
 */
function fail(message) {
  process.stderr.write(`${message}\n${USAGE}\n`);
  process.exit(2);
}

let args;
try {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block. parseArgs is strict by default, so an unknown option or a stray positional throws and
  // lands in the catch.
  ({ values: args } = parseArgs({
    options: {
      size: { type: 'string', default: 'small' },
      'port-base': { type: 'string', default: String(DEFAULT_PORT_BASE) },
      dist: { type: 'string', default: 'dist' },
      'apk-version': { type: 'string', default: '0.0.0' },
      quirk: { type: 'string', multiple: true, default: [] },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  }));
} catch (e) {
  fail(/** @type {Error} */ (e).message);
}
if (args.help) {
  process.stdout.write(`${USAGE}\n`);
  process.exit(0);
}
if (!SIZES.includes(/** @type {any} */ (args.size))) fail(`unknown size "${args.size}"`);
const portBase = Number(args['port-base']);
// "abc" becomes NaN and an empty value becomes 0, and both are refused. So is a plain 0, which
// startKit would take as "pick a free block". The cap leaves room for five more ports above the
// base: 65530 + 5 = 65535.
if (!Number.isInteger(portBase) || portBase < 1 || portBase > 65530)
  fail(`--port-base must be a port number (1-65530), got "${args['port-base']}"`);
/**
 * Accepts commas and repeats together: `--quirk a,b --quirk c` gives [a, b, c]. Empty pieces are
 * dropped, duplicates stay.
 */
const quirks = args.quirk
  .flatMap((q) => q.split(','))
  .map((q) => q.trim())
  .filter(Boolean);
const quirkProblem = checkQuirks(quirks);
if (quirkProblem) fail(`--quirk: ${quirkProblem}`);

let kit;
try {
  kit = await startKit({
    size: /** @type {any} */ (args.size),
    portBase,
    dist: args.dist,
    apkVersion: args['apk-version'],
    quirks,
  });
} catch (e) {
  const err = /** @type {NodeJS.ErrnoException} */ (e);
  if (err.code === 'EADDRINUSE')
    fail(`port ${/** @type {any} */ (err).port} is in use; pick another --port-base`);
  // Any other failure keeps its stack trace and does not print the usage text.
  throw e;
}

if (process.env[READY_LINE_ENV] === '1') {
  process.stdout.write(
    `KIT_READY ${JSON.stringify({ portBase: kit.portBase, size: kit.size, counts: kit.counts, buildMs: Math.round(kit.buildMs), quirks, urls: kit.urls })}\n`,
  );
}

if (!args.quiet) {
  const codes = Object.values(PROVIDERS)
    .map((p) => `    ${p.code.padEnd(7)} ${p.providerName} — ${p.shows}`)
    .join('\n');
  // The main demo user is left out because the "Sign in" line already shows it.
  const others = Object.values(ACCOUNTS).filter((a) => a.username !== DEMO_USER);
  const width = Math.max(...others.map((a) => a.username.length));
  const accounts = others.map((a) => `    ${a.username.padEnd(width)}  ${a.shows}`).join('\n');
  process.stdout.write(
    [
      '',
      '  Zefro demo provider kit',
      '',
      `  Open the app:   ${kit.urls.app}/`,
      '',
      '  Provider codes:',
      codes,
      '',
      `  Sign in:        user "${DEMO_USER}", password "${DEMO_PASSWORD}"`,
      `  Other accounts (same password unless it says otherwise):`,
      accounts,
      '',
      `  Catalog:        ${kit.size} — ${kit.counts.live} channels, ${kit.counts.vod} movies, ${kit.counts.series} series (built in ${Math.round(kit.buildMs)} ms)`,
      `  Quirks:         ${quirks.length ? quirks.join(', ') : 'none'} (--quirk ${Object.keys(QUIRK_EFFECTS).join(',')})`,
      `  Test control:   ${kit.urls.control}/state`,
      '',
      '  Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
}

/**
 * A second signal during a slow shutdown exits at once, since a repeated kit.close() returns
 * immediately.
 */
const stop = async () => {
  await kit.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
