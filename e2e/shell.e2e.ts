/*
 * Drives the app in a real browser to check where launches and the Escape key lead, then reads the
 * built scripts from disk to check what was left out. The browser cases share one harness handle
 * and each starts with its own page load; the build case needs no page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { appUrl, useBrowser } from './harness';

describe('navigation shell', () => {
  const h = useBrowser();

  it('lands an unknown path on the splash, leaving no history entry for it', async () => {
    await h.page.goto(appUrl(h, '/no/such/page'));
    await h.page.waitForURL((url) => url.pathname === '/' || url.pathname === '/provider');
    // Had the redirect pushed a new entry instead of replacing the unknown path, going back would
    // land on that path.
    await h.page.goBack();
    expect(h.page.url()).not.toContain('/no/such/page');
  });

  it('sends a launch at a guarded path without a profile to the login screen', async () => {
    await h.page.goto(appUrl(h, '/movies'));
    await h.page.waitForURL((url) => url.pathname === '/login');
  });

  it('leaves the app on Escape at the login screen instead of going back', async () => {
    await h.page.goto(appUrl(h, '/settings'));
    await h.page.waitForURL((url) => url.pathname === '/login');
    // Chromium honours window.close() only for some tabs (a single history entry); record the
    // request instead, so the journey does not depend on how the tab was opened.
    await h.page.evaluate(() => {
      window.close = () => document.documentElement.setAttribute('data-exit-requested', 'true');
    });
    await h.page.keyboard.press('Escape');
    // Gives a wrong back navigation time to show before the path is read.
    await h.page.waitForTimeout(300);
    expect(new URL(h.page.url()).pathname).toBe('/login');
    expect(await h.page.getAttribute('html', 'data-exit-requested')).toBe('true');
  });
});

describe('a build without the demo simulations', () => {
  it('holds none of their code, not even as a chunk that is never loaded', () => {
    const assets = path.join(inject('appDist'), 'assets');
    const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
    // An almost empty folder would let both empty-list checks below pass without proving anything.
    expect(scripts.length).toBeGreaterThan(10);
    expect(scripts.filter((name) => /simulat/i.test(name))).toEqual([]);
    // A bundler can merge the code into a chunk with an unrelated name, so the contents are
    // searched for one of its messages too.
    const holding = scripts.filter((name) =>
      readFileSync(path.join(assets, name), 'utf8').includes('simulated tunnel needs a configuration'),
    );
    expect(holding).toEqual([]);
  });
});
