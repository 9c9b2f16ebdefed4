// The benchmark's members, in table order, with their targets (which apply to the huge size).

/** @typedef {{ key: string, label: string, digits: number, max?: number, below?: number }} Metric */

/** @type {Metric[]} */
export const METRICS = [
  { key: 'floorSeconds', label: 'floor: download + JSON.parse of the six lists (s)', digits: 2 },
  { key: 'listsMB', label: "lists' JSON size (MB)", digits: 1 },
  { key: 'buildSeconds', label: 'catalog build: "Entrar" to "/home" drawn (s)', digits: 2 },
  { key: 'buildRatio', label: 'build / floor', digits: 2, max: 1.5 },
  { key: 'longestBuildTaskMs', label: 'longest main-thread task during the build (ms)', digits: 0, max: 100 },
  { key: 'coldStartMs', label: 'cold start: loadFromCache (ms)', digits: 0, max: 1000 },
  { key: 'coldStartRatio', label: "cold start / floor's parse time", digits: 2, max: 1 },
  { key: 'searchP50Ms', label: 'search, median (ms)', digits: 1 },
  { key: 'searchP95Ms', label: 'search, 95th percentile (ms)', digits: 1, max: 16 },
  { key: 'moviesFirstDrawMs', label: 'first draw of "/movies" (ms)', digits: 0, max: 100 },
  { key: 'seriesFirstDrawMs', label: 'first draw of "/series" (ms)', digits: 0, max: 100 },
  { key: 'categoryFirstDrawMs', label: 'first draw of the 130-title category (ms)', digits: 0, max: 100 },
  { key: 'liveFirstDrawMs', label: 'first draw of the largest live category (ms)', digits: 0, max: 100 },
  { key: 'liveDomRows', label: 'live rows in the page while scrolling', digits: 0, below: 100 },
  { key: 'liveLongestTaskMs', label: 'longest task while scrolling (ms)', digits: 0, max: 50 },
  { key: 'heapAfterColdStartMB', label: 'JS heap after a cold start (MB)', digits: 1 },
  { key: 'heapRatio', label: "heap after cold start / lists' size", digits: 2, max: 1.2 },
  {
    key: 'heapPeakRatio',
    label: "heap peak during a build (page + worker) / lists' size",
    digits: 2,
    max: 2,
  },
  { key: 'idbMB', label: 'IndexedDB space used (MB)', digits: 1 },
  {
    key: 'jsBeforeFirstScreenKBgz',
    label: 'JavaScript before the first screen (KB gzipped)',
    digits: 1,
    max: 150,
  },
];

function targetText(metric) {
  if (metric.max !== undefined) return `≤ ${metric.max}`;
  if (metric.below !== undefined) return `< ${metric.below}`;
  return '';
}

export function meetsTarget(metric, value) {
  if (metric.max !== undefined) return value <= metric.max;
  if (metric.below !== undefined) return value < metric.below;
  return true;
}

function cell(metric, value) {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'n/a';
  return value.toFixed(metric.digits);
}

/** One plain-text table: a row per member, a column per size, the target and whether huge meets it. */
export function formatTable(measured, extras) {
  const sizes = Object.keys(measured);
  const head = ['', ...sizes, 'target (huge)', ...(measured.huge ? ['huge'] : [])];
  const rows = METRICS.map((metric) => {
    const row = [
      metric.label,
      ...sizes.map((size) => cell(metric, measured[size][metric.key])),
      targetText(metric),
    ];
    if (measured.huge) {
      const value = measured.huge[metric.key];
      row.push(targetText(metric) === '' ? '' : meetsTarget(metric, value) ? 'met' : 'MISSED');
    }
    return row;
  });
  const widths = head.map((_, column) =>
    Math.max(...[head, ...rows].map((row) => String(row[column]).length)),
  );
  const line = (row) =>
    row
      .map((text, column) =>
        column === 0 ? String(text).padEnd(widths[column]) : String(text).padStart(widths[column]),
      )
      .join('  ');
  const notes = sizes.map((size) => {
    const extra = extras[size] ?? {};
    return (
      `${size}: floor parse ${extra.floorParseMs?.toFixed(0)} ms; saved catalog read ${extra.catalogReadMs?.toFixed(0)} ms ` +
      `(begun during the splash; ${(extra.catalogReadMs / extra.floorParseMs).toFixed(2)}× the floor's parse); ` +
      `search p95 with the wait for the frame ${extra.searchP95WithFrameWaitMs?.toFixed(1)} ms, first query ` +
      `${extra.firstSearchMs?.toFixed(1)} ms; build peak ${extra.peakPageMB?.toFixed(1)} MB page + ` +
      `${extra.peakWorkersMB?.toFixed(1)} MB worker; live category "${extra.liveCategory?.name}" ` +
      `(${extra.liveCategory?.count} channels); scripts before the first screen: ${extra.scripts?.join(', ')}`
    );
  });
  return [
    line(head),
    line(head.map((_, column) => '-'.repeat(widths[column]))),
    ...rows.map(line),
    '',
    'Long tasks are those the browser reports (over 50 ms): 0 means none.',
    ...notes,
  ].join('\n');
}
