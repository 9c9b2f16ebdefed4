/*
 * Follows a new installation from the splash through the provider code and sign-in to the first
 * catalog, and then through restarts. The page shows what the user gets: path, alerts, colours.
 * The kit server shows what was sent, and it can also be told to slow down or break one panel
 * action, which has to be set before the sign-in that triggers the request. Browser history length
 * and the recorded paths catch screens that should not have been passed or left behind.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, kitControl, useBrowser, type Harness } from './harness';
import { enterProvider, pathOf, restart, startSignedIn, waitForPath } from './journeys';
import { DEMO_PASSWORD, DEMO_USER, PROVIDERS, UNKNOWN_PROVIDER_CODE } from '../demo/fixtures.mjs';

/** The player API's list actions: the ones a catalog build sends. */
const LIST_ACTIONS = [
  'get_live_categories',
  'get_live_streams',
  'get_vod_categories',
  'get_vod_streams',
  'get_series_categories',
  'get_series',
];
const SYNC_FAILED = 'Falha ao sincronizar o conteúdo. Tente novamente ou confira suas credenciais.';
const PROVIDER_REFUSED = 'Código do provedor não aceito. Confira e tente novamente.';

/**
 * Just the parts of the kit's state used here. A registration is kept as its raw text, so the
 * exact body sent can be checked.
 */
interface KitState {
  registrations: { raw: string }[];
  panelRequests: { action: string | null }[];
}

const kitState = (h: Harness) => kitControl(h, 'GET', '/state') as Promise<KitState>;

/**
 * Reads the value in force on the root element, whether a stylesheet or a script set it. A custom
 * property keeps the form it was written in, so '#f90' is not turned into rgb(); trim drops any
 * blanks around it.
 */
function rootVariable(page: Page, name: string): Promise<string> {
  return page.evaluate(
    (variable) => getComputedStyle(document.documentElement).getPropertyValue(variable).trim(),
    name,
  );
}

/** Every path the page showed, SPA moves included. */
function recordPaths(page: Page): string[] {
  // The array goes on filling after it is returned, so call this before the navigation to be
  // watched. Frames inside the page are left out.
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

/**
 * Works only while no provider is stored, as the app would otherwise not stop at /provider.
 */
async function openProviderScreen(h: Harness) {
  await h.page.goto(appUrl(h, '/'));
  await waitForPath(h.page, '/provider');
  return {
    field: h.page.getByPlaceholder('Ex: A8B2C'),
    button: h.page.getByRole('button', { name: 'Entrar no Aplicativo' }),
  };
}

async function fillSignIn(page: Page, password = DEMO_PASSWORD) {
  await page.getByLabel('Usuário').fill(DEMO_USER);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: /^Entrar/ }).click();
}

describe('provider set-up', () => {
  const h = useBrowser();

  it('shows the splash for at least 2500 ms on a first run, then replaces it with /provider', async () => {
    await h.page.goto(appUrl(h, '/'));
    expect(await pathOf(h.page)).toBe('/');
    // Counted while the splash is still up, as the figure to compare with after the move.
    const entries = await h.page.evaluate(() => history.length);
    await h.page.getByAltText('Logo do provedor').waitFor();
    await waitForPath(h.page, '/provider');
    // performance.now() runs from the start of this page load and is not reset by moves within the
    // app, so on arrival it includes the whole time of the splash.
    expect(await h.page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(2500);
    // Replaced, not pushed: no entry for the splash is left below the provider screen.
    expect(await h.page.evaluate(() => history.length)).toBe(entries);
  });

  it('keeps the button off for short codes, ignores blanks and shows a refused code', async () => {
    const { field, button } = await openProviderScreen(h);
    await field.fill('abcd');
    expect(await field.inputValue()).toBe('ABCD');
    expect(await button.isDisabled()).toBe(true);

    await field.fill('     ');
    // Five blanks are long enough to enable the button, as the length is taken before trimming,
    // yet the click must neither send a code nor show an error.
    expect(await button.isEnabled()).toBe(true);
    await button.click();
    // A fixed wait, since there is no event to wait for when nothing should happen.
    await h.page.waitForTimeout(500);
    expect(await h.page.getByRole('alert').count()).toBe(0);
    expect(await pathOf(h.page)).toBe('/provider');

    await field.fill(UNKNOWN_PROVIDER_CODE);
    await button.click();
    await h.page.getByRole('alert').getByText(PROVIDER_REFUSED).waitFor();
    // The refused code stays in the field, ready to be corrected.
    expect(await field.inputValue()).toBe(UNKNOWN_PROVIDER_CODE);
    expect(await pathOf(h.page)).toBe('/provider');
  });

  it('sends a code padded with a space trimmed, and reaches /login', async () => {
    const { field, button } = await openProviderScreen(h);
    // A space in front and lower case together: reaching /login shows that neither gets the code
    // refused.
    await field.fill(` ${PROVIDERS.DEMO1.code.toLowerCase()}`);
    await button.click();
    await waitForPath(h.page, '/login');
  });

  it('paints a three-digit colour', async () => {
    await enterProvider(h, PROVIDERS.DEMO3.code);
    // Guards the fixture, since the expected values below are worked out from it. Each digit is
    // doubled: f90 becomes ff, 99, 00, which is 255, 153, 0.
    expect(PROVIDERS.DEMO3.primaryColor).toBe('#f90');
    expect(await rootVariable(h.page, '--primary')).toBe('#f90');
    expect(await rootVariable(h.page, '--primary-rgb')).toBe('255, 153, 0');
  });

  it('keeps the default theme for a configuration without colour', async () => {
    const { field, button } = await openProviderScreen(h);
    // Taken before any code is sent and compared later, so the test does not need to know the
    // default colours.
    const before = [await rootVariable(h.page, '--primary'), await rootVariable(h.page, '--primary-rgb')];
    await field.fill(PROVIDERS.DEMO4.code);
    await button.click();
    await waitForPath(h.page, '/login');
    expect([await rootVariable(h.page, '--primary'), await rootVariable(h.page, '--primary-rgb')]).toEqual(
      before,
    );
  });

  it('brings the default colours back at once for a provider without colour after one with a colour', async () => {
    const { field, button } = await openProviderScreen(h);
    const defaults = [await rootVariable(h.page, '--primary'), await rootVariable(h.page, '--primary-rgb')];
    await field.fill(PROVIDERS.DEMO3.code);
    await button.click();
    await waitForPath(h.page, '/login');
    expect(await rootVariable(h.page, '--primary')).toBe('#f90');

    // The page is not reloaded between the two providers, so a colour left on the root element by
    // the first would still be there.
    await h.page.getByRole('button', { name: 'Alterar Provedor' }).click();
    await waitForPath(h.page, '/provider');
    await h.page.getByPlaceholder('Ex: A8B2C').fill(PROVIDERS.DEMO4.code);
    await h.page.getByRole('button', { name: 'Entrar no Aplicativo' }).click();
    await waitForPath(h.page, '/login');
    expect([await rootVariable(h.page, '--primary'), await rootVariable(h.page, '--primary-rgb')]).toEqual(
      defaults,
    );
  });
});

describe('sign-in and first catalog build', () => {
  const h = useBrowser();

  it('shows a refused sign-in', async () => {
    await enterProvider(h);
    await fillSignIn(h.page, 'not-the-password');
    await h.page.getByRole('alert').getByText('Falha na autenticação ou credenciais inválidas').waitFor();
    expect(await pathOf(h.page)).toBe('/login');
    // The device is registered only after a sign-in that succeeds.
    expect((await kitState(h)).registrations).toHaveLength(0);
  });

  it('registers the device once, shows the progress and lands on /home', async () => {
    // A slower movie list keeps the progress view up long enough to be seen.
    await kitControl(h, 'POST', '/fault', {
      target: 'panel',
      action: 'get_vod_streams',
      mode: 'slow',
      delayMs: 1500,
    });
    await enterProvider(h);
    await fillSignIn(h.page);
    await h.page.getByText('Construindo Seu Catálogo').waitFor();
    // Any whole percentage will do, as the build keeps moving while it is read.
    expect(await h.page.getByRole('progressbar').textContent()).toMatch(/^\d+%$/);
    await waitForPath(h.page, '/home', 60_000);

    const { registrations } = await kitState(h);
    expect(registrations).toHaveLength(1);
    const body = JSON.parse(registrations[0].raw) as Record<string, unknown>;
    // Compares names and order, as parsing keeps the order of the text: an extra, missing or moved
    // field fails.
    expect(Object.keys(body)).toEqual(['providerCode', 'deviceId', 'model', 'os', 'osVersion']);
    expect(body.providerCode).toBe(PROVIDERS.DEMO1.code);
    expect(body.deviceId).toEqual(expect.any(String));
  });

  it('brings the form back with the sync error when the panel answers a list with its error page', async () => {
    await kitControl(h, 'POST', '/fault', { target: 'panel', action: 'get_vod_streams', mode: 'html500' });
    await enterProvider(h);
    await fillSignIn(h.page);
    await h.page.getByRole('alert').getByText(SYNC_FAILED).waitFor({ timeout: 30_000 });
    // The failure leads back to a usable form on /login and not to a half-built catalog on /home.
    expect(await h.page.getByLabel('Usuário').isVisible()).toBe(true);
    expect(await pathOf(h.page)).toBe('/login');
  });

  it('goes straight to /home after a restart without asking the panel for any list', async () => {
    await startSignedIn(h);
    // Clears the record of the first build, whose list requests would otherwise be counted below.
    await kitControl(h, 'POST', '/reset');
    const paths = recordPaths(h.page);
    await restart(h);
    await waitForPath(h.page, '/home');
    // Leaves time for a late request after /home has appeared, which the check below would
    // otherwise miss.
    await h.page.waitForTimeout(1000);
    expect(paths).not.toContain('/login');
    // Requests without an action, or with one that is not a list, are allowed; only fetching the
    // catalog again is ruled out.
    const lists = (await kitState(h)).panelRequests.filter(
      (r) => r.action && LIST_ACTIONS.includes(r.action),
    );
    expect(lists).toEqual([]);
  });

  it('changes provider: /provider at once, and again after a restart', async () => {
    await enterProvider(h);
    await h.page.getByRole('button', { name: 'Alterar Provedor' }).click();
    await waitForPath(h.page, '/provider');
    await restart(h);
    // Early enough for the splash still to be up at '/'. The restart thus goes the way of a first
    // run and finds no provider stored.
    await h.page.waitForTimeout(200);
    expect(await pathOf(h.page)).toBe('/');
    await waitForPath(h.page, '/provider');
  });
});
