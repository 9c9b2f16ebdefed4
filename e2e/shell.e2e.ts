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

  it('keeps the login screen on Escape, since back there leaves the app', async () => {
    await h.page.goto(appUrl(h, '/settings'));
    await h.page.waitForURL((url) => url.pathname === '/login');
    await h.page.keyboard.press('Escape');
    await h.page.waitForTimeout(300);
    expect(new URL(h.page.url()).pathname).toBe('/login');
  });
});
