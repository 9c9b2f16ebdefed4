import fc from 'fast-check';
import { vi } from 'vitest';
import type { HttpResponse } from '@/platform/http';

/** One member or element of a JSON value, as the keys leading to it from the root. */
type Path = (string | number)[];

/** Size of the "huge string" mutation: a panel that pastes a whole log into a name. */
const HUGE_TEXT_LENGTH = 100_000;
/** Nesting of the "deep" mutation: deeper than any answer, shallow enough for JSON.stringify. */
const DEEP_NESTING = 200;

const MUTATIONS = [
  'remove',
  'null',
  'numberAsText',
  'textAsNumber',
  'objectAsArray',
  'arrayAsObject',
  'huge',
  'deep',
  'wrongKind',
  'markup',
  'junkList',
  'prototypeKey',
] as const;

type Mutation = (typeof MUTATIONS)[number];

interface Step {
  /** Which of the value's paths (modulo their count). */
  pick: number;
  kind: Mutation;
  /** Free choice for the mutation (which number, which wrong kind, ...). */
  seed: number;
}

/** Every path of `value` (the root first), objects and arrays walked to `maxDepth`. */
function pathsOf(value: unknown, maxDepth = 12): Path[] {
  const paths: Path[] = [];
  const walk = (node: unknown, path: Path) => {
    paths.push(path);
    if (path.length >= maxDepth || node === null || typeof node !== 'object') return;
    const entries = Array.isArray(node)
      ? node.map((item, index) => [index, item] as const)
      : Object.entries(node);
    for (const [key, item] of entries) walk(item, [...path, key]);
  };
  walk(value, []);
  return paths;
}

function deepValue(depth: number, seed: number): unknown {
  let node: unknown = seed % 2 ? 'bottom' : {};
  for (let level = 0; level < depth; level++) node = seed % 3 ? { a: node } : [node];
  return node;
}

function hugeText(seed: number): string {
  const unit = ['x', 'é', '<b>', '\u0000', '😀'][seed % 5];
  return unit.repeat(Math.ceil(HUGE_TEXT_LENGTH / unit.length)).slice(0, HUGE_TEXT_LENGTH);
}

const MARKUP = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  'javascript:alert(1)',
  '"); background:url(javascript:alert(1)); x:("',
  'expression(alert(1))',
];

const WRONG_KINDS: unknown[] = [true, false, 0, -1, 1e308, 3.5, '', ' ', 'NaN', 'abc', {}, [], [null]];

function mutate(node: unknown, kind: Mutation, seed: number): unknown | typeof REMOVE {
  switch (kind) {
    case 'remove':
      return REMOVE;
    case 'null':
      return null;
    case 'numberAsText':
      return typeof node === 'number' ? [String(node), ` ${node} `, `${node}px`][seed % 3] : String(seed);
    case 'textAsNumber':
      return typeof node === 'string' && node.trim() !== '' && Number.isFinite(Number(node))
        ? Number(node)
        : [seed, -seed, seed / 7, 0][seed % 4];
    case 'objectAsArray':
      return Array.isArray(node) ? {} : [];
    case 'arrayAsObject':
      return Array.isArray(node) ? Object.fromEntries(node.map((item, index) => [String(index), item])) : {};
    case 'huge':
      return hugeText(seed);
    case 'deep':
      return deepValue(DEEP_NESTING, seed);
    case 'wrongKind':
      return WRONG_KINDS[seed % WRONG_KINDS.length];
    case 'markup':
      return MARKUP[seed % MARKUP.length];
    case 'junkList':
      return [null, 1, 'x', [], {}, true, node];
    case 'prototypeKey':
      // Added beside the member rather than in its place (see apply).
      return node;
  }
}

const REMOVE = Symbol('remove');

function apply(root: unknown, path: Path, kind: Mutation, seed: number): unknown {
  if (path.length === 0) {
    const replaced = mutate(root, kind, seed);
    return replaced === REMOVE ? undefined : replaced;
  }
  let parent: unknown = root;
  for (const key of path.slice(0, -1)) {
    if (parent === null || typeof parent !== 'object') return root;
    parent = (parent as Record<string | number, unknown>)[key];
  }
  if (parent === null || typeof parent !== 'object') return root;
  const key = path[path.length - 1];
  const holder = parent as Record<string | number, unknown>;
  if (!(key in holder)) return root;
  if (kind === 'prototypeKey' && !Array.isArray(holder)) {
    // JSON.parse makes these own members; a reader that copies members by name must not follow them.
    Object.defineProperty(holder, ['__proto__', 'constructor', 'toString'][seed % 3], {
      value: seed % 2 ? { polluted: true, length: 5 } : [{ id: 'polluted', name: 'polluted' }],
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return root;
  }
  const replaced = mutate(holder[key], kind, seed);
  if (replaced === REMOVE) {
    if (Array.isArray(holder)) holder.splice(Number(key), 1);
    else delete holder[key];
  } else holder[key] = replaced;
  return root;
}

const step: fc.Arbitrary<Step> = fc.record({
  pick: fc.nat(),
  kind: fc.constantFrom(...MUTATIONS),
  seed: fc.nat({ max: 1000 }),
});

/**
 * A realistic answer with one to six mutations at random places: members removed or null, numbers
 * as text and text as numbers, `[]` for `{}` and back, huge or markup texts, deep nesting, junk lists,
 * prototype-named members. Paths are picked away from the root most of the time, so the answer
 * still looks like what it mutates.
 */
export function mutatedJson(base: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(base);
  const deeper = paths.length > 1 ? paths.slice(1) : paths;
  return fc
    .tuple(fc.array(step, { minLength: 1, maxLength: 6 }), fc.nat({ max: 19 }))
    .map(([steps, rootChance]) => {
      let value: unknown = structuredClone(base);
      for (const [index, { pick, kind, seed }] of steps.entries()) {
        const onRoot = index === 0 && rootChance === 0;
        const path = onRoot ? [] : deeper[pick % deeper.length];
        value = apply(value, path, kind, seed);
      }
      return value;
    });
}

const HTML_ERROR_PAGE =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';

/** How an answer body went wrong, beside a mutated JSON body. */
export type BodyKind = 'json' | 'html' | 'truncated' | 'empty' | 'text' | 'serverError' | 'deepText';

/**
 * A whole HTTP answer for `base`: mostly mutated JSON with status 200, and the other things
 * panels and proxies send: HTML error pages (200 or 5xx), JSON cut off mid-way, empty bodies,
 * plain text, JSON nested deeper than any parser's patience.
 */
export function hostileAnswer(base: unknown): fc.Arbitrary<HttpResponse & { kind: BodyKind }> {
  const text = JSON.stringify(base) ?? '';
  return fc.oneof(
    {
      weight: 6,
      arbitrary: mutatedJson(base).map((value) => answer('json', 200, JSON.stringify(value) ?? '')),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom(200, 500, 502, 404).map((status) => answer('html', status, HTML_ERROR_PAGE)),
    },
    {
      weight: 1,
      arbitrary: fc
        .nat({ max: Math.max(text.length - 1, 0) })
        .map((cut) => answer('truncated', 200, text.slice(0, cut))),
    },
    { weight: 1, arbitrary: fc.constantFrom('', ' ', '\n').map((body) => answer('empty', 200, body)) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom('null', '0', 'true', '"ok"', '[]', '{}', 'Access denied', '[{}]', '{"user_info":[]}')
        .map((body) => answer('text', 200, body)),
    },
    { weight: 1, arbitrary: fc.constant(answer('deepText', 200, '['.repeat(20_000) + ']'.repeat(20_000))) },
  );
}

function answer(kind: BodyKind, status: number, text: string): HttpResponse & { kind: BodyKind } {
  return { kind, status, text };
}

/** Answers handed out per endpoint, for the suite's figures. */
export class AnswerTally {
  readonly counts = new Map<string, number>();
  count(endpoint: string): void {
    this.counts.set(endpoint, (this.counts.get(endpoint) ?? 0) + 1);
  }
  get(endpoint: string): number {
    return this.counts.get(endpoint) ?? 0;
  }
  /** Writes the figures when HOSTILE_REPORT is set (the issue note quotes them). */
  report(title: string): void {
    if (!process.env.HOSTILE_REPORT) return;
    const lines = [...this.counts].map(([endpoint, count]) => `  ${endpoint}: ${count}`);
    process.stdout.write(`${title}\n${lines.join('\n')}\n`);
  }
}

/** The debug log writes a line per refused answer; hundreds of runs would bury the test output. */
export function silenceDebugLog(): void {
  for (const level of ['error', 'warn', 'info'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
}
