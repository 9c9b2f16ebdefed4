import { describe, expect, it } from 'vitest';
import { appUrl, useBrowser } from './harness';

describe('navigation shell', () => {
  const h = useBrowser();

  it('lands an unknown path on the splash, leaving no history entry for it', async () => {
    await h.page.goto(appUrl(h, '/no/such/page'));
    await h.page.waitForURL((url) => url.pathname === '/' || url.pathname === '/provider');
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
    await h.page.waitForTimeout(300);
    expect(new URL(h.page.url()).pathname).toBe('/login');
    expect(await h.page.getAttribute('html', 'data-exit-requested')).toBe('true');
  });
});
