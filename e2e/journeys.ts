import type { Page } from 'playwright-core';
import { appUrl, type Harness } from './harness';
import { DEMO_PASSWORD, DEMO_USER } from '../demo/fixtures.mjs';

export async function pathOf(page: Page): Promise<string> {
  return new URL(page.url()).pathname;
}

export async function waitForPath(page: Page, path: string, timeout = 30_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** Opens a path inside the running app, as a tap on a card does: a new history step, no state. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // A key of its own, as every new entry has: what the app keeps per entry is never shared.
    const key = `e2e-${Math.random().toString(36).slice(2, 10)}`;
    history.pushState({ idx: (history.state?.idx ?? 0) + 1, key, usr: null }, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
  await waitForPath(page, path);
}

/** First run: provider code, then the login form; ends on /login. */
export async function enterProvider(h: Harness, code = 'DEMO1'): Promise<void> {
  await h.page.goto(appUrl(h, '/'));
  await waitForPath(h.page, '/provider');
  await h.page.getByPlaceholder('Ex: A8B2C').fill(code);
  await h.page.getByRole('button', { name: 'Entrar no Aplicativo' }).click();
  await waitForPath(h.page, '/login');
}

/**
 * Signs in on the login screen with the demo account and waits for the catalog build to reach /home;
 * part of the journeys' toolkit. @public
 */
export async function signIn(h: Harness, { user = DEMO_USER, password = DEMO_PASSWORD } = {}): Promise<void> {
  await h.page.getByLabel('Usuário').fill(user);
  await h.page.getByLabel('Senha', { exact: true }).fill(password);
  await h.page.getByRole('button', { name: /^Entrar/ }).click();
  await waitForPath(h.page, '/home', 60_000);
}

/** Provider code and sign-in from a fresh browser; ends on /home. */
export async function startSignedIn(h: Harness, code = 'DEMO1'): Promise<void> {
  await enterProvider(h, code);
  await signIn(h);
}

/** Opens a path the way a viewer reaches it after a restart: through the splash. */
export async function restart(h: Harness, path = '/'): Promise<void> {
  await h.page.goto(appUrl(h, path));
}

/** The watch history as stored on the device, newest first. */
export async function storedHistory(
  page: Page,
): Promise<{ id: string; type: string; [field: string]: unknown }[]> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.zefro_history'));
  return text ? JSON.parse(text) : [];
}

/** On the player: waits until the picture moves, then leaves it with back. */
export async function watchBriefly(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fechar player' }).waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, {
    timeout: 20_000,
  });
  await page.keyboard.press('Escape');
}
