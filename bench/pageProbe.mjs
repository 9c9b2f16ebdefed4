// Runs in every page of the benchmark before the app's own scripts (installed with addInitScript).
// It only watches: long tasks, clicks and, per animation frame, whether a named screen is drawn.
// The app's Content-Security-Policy forbids eval, so the screens are named here, not passed in as code.

export function installProbe() {
  const probe = {
    longTasks: [],
    clicks: [],
    measures: [],
    /** Screens by name: true once the screen's content is in the page. */
    screens: {
      // The logo's name is the app's in either language.
      splash: () =>
        location.pathname === '/' &&
        !!document.querySelector('img[alt="Logo do provedor"], img[alt="Provider logo"]'),
      provider: () => location.pathname === '/provider' && !!document.querySelector('input'),
      login: () => location.pathname === '/login' && !!document.querySelector('input[type="password"]'),
      // Home's own heading, in either language: the screen being left may have a top bar too.
      home: () =>
        location.pathname === '/home' &&
        ['Início', 'Home'].includes(document.querySelector('main h1')?.textContent ?? '') &&
        !!document.querySelector('header'),
      rows: (listLabel) =>
        !!document.querySelector(`[role="list"][aria-label="${CSS.escape(listLabel)}"] button`),
      category: (title, firstTitle) =>
        location.pathname.startsWith('/category/') &&
        document.querySelector('main h1')?.textContent === title &&
        !!document.querySelector(`main button[aria-label="${CSS.escape(firstTitle)}"]`),
      categoryList: () =>
        location.pathname.startsWith('/categories/') &&
        document.querySelectorAll('main li > button[data-row]').length > 0,
      live: () => location.pathname === '/live' && !!document.querySelector('main h1'),
      liveCategories: () =>
        location.pathname === '/live' && document.querySelectorAll('main ul > li > button').length > 0,
      liveChannels: (name) =>
        location.pathname === '/live' &&
        document.querySelector('main h1')?.textContent === name &&
        document.querySelectorAll('ul[aria-label="Canais"] > li').length > 0,
      guide: () =>
        location.pathname === '/live' &&
        !!document.querySelector('[role="region"][aria-label="Guia"] [data-guide-row] [data-guide-cell]'),
      search: () => location.pathname === '/search' && !!document.querySelector('input[type="search"]'),
    },
    /** Ends every wait of frameWhen still pending: see stopWaits. */
    waitsStopped: 0,
    /**
     * performance.now() of the first animation frame at which screen `name` is drawn; fails once
     * `maxMs` have passed without it, or when stopWaits is called.
     */
    frameWhen(name, maxMs, ...args) {
      const drawn = probe.screens[name];
      const stopped = probe.waitsStopped;
      const start = performance.now();
      return new Promise((resolve, reject) => {
        const check = (now) => {
          if (drawn(...args)) resolve(performance.now());
          else if (probe.waitsStopped !== stopped) reject(new Error(`the wait for "${name}" was stopped`));
          else if (now - start > maxMs) reject(new Error(`"${name}" not drawn within ${maxMs / 1000} s`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    /** A failed probe leaves its waits behind: stopped, they neither poll on nor answer a later probe. */
    stopWaits() {
      probe.waitsStopped++;
    },
    /**
     * performance.now() of the first frame showing the splash, watched from the page's start: a
     * `frameWhen` asked only once the page has loaded can see it frames late.
     */
    splashFirstDrawnAt: NaN,
    lastClickAt: () => probe.clicks.at(-1) ?? NaN,
    /**
     * Resolves once `quietFrames` animation frames in a row each came within `frameMs` of the one
     * before (the page has nothing left to do), or after `maxMs` whatever the frames.
     */
    settled(quietFrames, frameMs, maxMs) {
      return new Promise((resolve) => {
        const start = performance.now();
        let last = start;
        let quiet = 0;
        const step = (now) => {
          quiet = now - last <= frameMs ? quiet + 1 : 0;
          last = now;
          if (quiet >= quietFrames || now - start >= maxMs) resolve(now - start);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    /** The longest long task (over 50 ms, the browser reports no others) that overlaps [from, to]. */
    longestTask: (from, to) => probe.tasksIn(from, to).longest,
    /** The long tasks that overlap [from, to]: how many, and the longest (0 for none). */
    tasksIn(from, to) {
      let longest = 0;
      let count = 0;
      for (const [start, duration] of probe.longTasks) {
        if (start + duration >= from && start <= to) {
          longest = Math.max(longest, duration);
          count++;
        }
      }
      return { longest, count };
    },
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.measures.push([entry.name, entry.startTime, entry.duration]);
  }).observe({ type: 'measure', buffered: true });
  document.addEventListener('click', (event) => probe.clicks.push(event.timeStamp), true);
  Object.defineProperty(window, '__bench', { value: probe });
  const watchSplash = () => {
    if (probe.screens.splash()) probe.splashFirstDrawnAt = performance.now();
    else if (location.pathname === '/') requestAnimationFrame(watchSplash);
  };
  requestAnimationFrame(watchSplash);
}
