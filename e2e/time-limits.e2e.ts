import { describe, expect, it } from 'vitest';
import { appUrl, kitControl, useBrowser } from './harness';
import { enterProvider, openInApp, signIn, startSignedIn, waitForPath } from './journeys';
import { VOD } from '../demo/fixtures.mjs';

/** Longer than any of the app's own limits on these requests, so a journey that passes never waited on a hang. */
const GIVES_UP_WITHIN_MS = 25_000;

describe('time limits on hung peers', () => {
  const h = useBrowser();

  it('a hung provider resolve ends with the provider error, and the button works again', async () => {
    await kitControl(h, 'POST', '/fault', { target: 'vendor', action: 'resolve', mode: 'hang', times: 1 });
    await h.page.goto(appUrl(h, '/'));
    await waitForPath(h.page, '/provider');
    await h.page.getByPlaceholder('Ex: A8B2C').fill('DEMO1');
    const enter = h.page.getByRole('button', { name: 'Entrar no Aplicativo' });
    await enter.click();
    await h.page
      .getByText('Código do provedor não aceito. Confira e tente novamente.')
      .waitFor({ timeout: GIVES_UP_WITHIN_MS });
    expect(await enter.isEnabled()).toBe(true);
    await enter.click();
    await waitForPath(h.page, '/login');
  });

  it('a hung device registration holds up neither the build nor the viewer; its outcome reaches the log', async () => {
    await kitControl(h, 'POST', '/fault', { target: 'vendor', action: 'register', mode: 'hang' });
    await enterProvider(h);
    await signIn(h);
    await expect
      .poll(
        () => h.consoleLines.some((line) => line.startsWith('info: Failed to register device telemetry')),
        {
          timeout: GIVES_UP_WITHIN_MS,
        },
      )
      .toBe(true);
    expect(new URL(h.page.url()).pathname).toBe('/home');
  });

  it('a list that arrives slowly but steadily, for longer than its first-byte limit, still builds', async () => {
    // The small kit's movie list (about 130 kB) at 8 kB/s: some 16 s of download, never a pause.
    await kitControl(h, 'POST', '/fault', {
      target: 'panel',
      action: 'get_vod_streams',
      mode: 'trickle',
      bytesPerSecond: 8000,
    });
    await enterProvider(h);
    await signIn(h);
    expect(h.consoleLines.some((line) => line.includes('timed out'))).toBe(false);
  });

  it('a stalled TMDB leaves a details page with the panel’s title to play', async () => {
    await startSignedIn(h);
    // The title carries a year, so the page asks TMDB twice: with the year, then without it.
    await kitControl(h, 'POST', '/fault', { target: 'tmdb', action: '*', mode: 'stall' });
    await openInApp(h.page, `/movie/${VOD.resume.id}`);
    await h.page.getByRole('button', { name: 'Assistir Agora' }).waitFor({ timeout: GIVES_UP_WITHIN_MS });
    expect(await h.page.getByRole('banner').textContent()).toContain(VOD.resume.name);
  });
});
