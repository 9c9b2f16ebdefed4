/*
 * Works the settings and profile screens as a viewer does and checks three sides of the result:
 * the page, what localStorage keeps and which actions the panel was asked for. Tests that care
 * about panel traffic note the length of the kit's record first and look only at what was added
 * after it, because signing in already fills that record. Several tests restart the app to show
 * that a choice was stored and is read back. Faults are set after sign-in, so that they hit the
 * action under test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kitControl, useBrowser, type Harness } from './harness';
import { restart, startSignedIn, waitForPath } from './journeys';
import { DEMO_USER, PROVIDERS } from '../demo/fixtures.mjs';

interface PanelRequest {
  action: string | null;
}

/**
 * Gives the actions in the order of the kit's record, so a caller can keep the length and later
 * slice off the earlier part. An action can be null, for a request that names none.
 */
async function panelActions(h: Harness): Promise<(string | null)[]> {
  const state = (await kitControl(h, 'GET', '/state')) as { panelRequests: PanelRequest[] };
  return state.panelRequests.map((request) => request.action);
}

/**
 * The label is a parameter because the button is called "Settings" once the app is in English.
 */
async function openSettings(page: Page, label = 'Ajustes') {
  await page.getByRole('navigation').getByRole('button', { name: label }).click();
  await waitForPath(page, '/settings');
}

/** The theme colour the page paints with, as the browser computes it. */
async function primaryColor(page: Page): Promise<string> {
  return page.evaluate(() => {
    // A throwaway element resolves the variable and gives the colour in rgb form whatever notation
    // was stored: #00AA00 reads as rgb(0, 170, 0). It has to be in the document while it is read,
    // as a detached element has no computed colour.
    const probe = document.createElement('div');
    probe.style.color = 'var(--primary)';
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
}

const STORED_CONFIG_KEY = 'CapacitorStorage.provider_config';

describe('settings screen', () => {
  const h = useBrowser();

  it('switches the bottom bar, the settings texts and the profile badge to English at once, and keeps it after a restart', async () => {
    await startSignedIn(h);
    await openSettings(h.page);
    await h.page.getByRole('button', { name: 'Português' }).click();
    const dialog = h.page.getByRole('dialog', { name: 'Idioma do App' });
    // Only buttons with a lang attribute are compared, so other controls of the dialog don't
    // disturb the list. The order counts as well.
    expect(await dialog.locator('button[lang]').allTextContents()).toEqual(['English', 'Português']);
    await dialog.getByRole('button', { name: 'English' }).click();

    await h.page.getByRole('switch', { name: 'Download EPG Data' }).waitFor();
    await h.page.getByRole('button', { name: 'Update Movies' }).waitFor();
    await h.page.getByRole('navigation').getByRole('button', { name: 'Settings' }).waitFor();
    // A single match is the settings row itself; a dialog still open would add its own "English"
    // button.
    expect(await h.page.getByRole('button', { name: 'English' }).count()).toBe(1);
    expect(await h.page.evaluate(() => localStorage.getItem('zefro-settings'))).toContain('"language":"en"');

    expect(await h.page.evaluate(() => document.documentElement.lang)).toBe('en');

    await h.page.getByRole('button', { name: 'Profile' }).click();
    await waitForPath(h.page, '/profile');
    await h.page.getByTestId('status-badge').getByText('Active').waitFor();
    await h.page.getByRole('button', { name: 'Sign Out' }).waitFor();

    // The page's language as the app first draws into it.
    await h.page.addInitScript(() => {
      // Runs before the page's own scripts at the next load, which is why it is added ahead of the
      // restart. The observer notes the lang attribute when the root gets its first child and then
      // stops, so a language corrected only after the first draw would be caught.
      new MutationObserver((_changes, observer) => {
        const root = document.getElementById('root');
        if (!root?.firstChild) return;
        document.documentElement.dataset.firstDrawLang = document.documentElement.lang;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await restart(h);
    await waitForPath(h.page, '/home');
    await h.page.getByRole('navigation').getByRole('button', { name: 'Home' }).waitFor();
    expect(await h.page.evaluate(() => document.documentElement.dataset.firstDrawLang)).toBe('en');
    await h.page.getByRole('heading', { name: 'Top 10 Movies (Global)' }).waitFor();
    await openSettings(h.page, 'Settings');
    await h.page.getByRole('switch', { name: 'Automatic Updates' }).waitFor();
  });

  it('Escape closes the language dialog and the cache-reset question before leaving Ajustes, and focus comes back to the opener', async () => {
    await startSignedIn(h);
    await openSettings(h.page);
    const focusedText = () => h.page.evaluate(() => document.activeElement?.textContent ?? '');
    const opener = h.page.getByRole('button', { name: 'Português' });
    // Opened from the keyboard, so that it is clear which element focus must return to.
    await opener.focus();
    await h.page.keyboard.press('Enter');
    const dialog = h.page.getByRole('dialog', { name: 'Idioma do App' });
    await dialog.waitFor();
    // Focus starts inside, and Tab walks only the dialog's three controls.
    const walked: string[] = [];
    // Focus is read before Tab is pressed, so the first entry tells where it began. With three
    // controls the fourth reading comes after a full round and shows that focus doesn't leave the
    // dialog at its end.
    for (let step = 0; step < 4; step += 1) {
      walked.push(
        await h.page.evaluate(() =>
          document.activeElement?.closest('[role="dialog"]') !== null ? 'in' : 'out',
        ),
      );
      await h.page.keyboard.press('Tab');
    }
    expect(walked).toEqual(['in', 'in', 'in', 'in']);

    await h.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(h.page.url()).pathname).toBe('/settings');
    expect(await focusedText()).toContain('Português');

    await h.page.getByRole('button', { name: 'Limpar Cache' }).click();
    const question = h.page.getByRole('dialog', { name: 'Atenção!' });
    await question.waitFor();
    await h.page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    expect(new URL(h.page.url()).pathname).toBe('/settings');
    // With nothing left open, the same key now leaves the screen.
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, '/home');
  });

  it('"Atualizar Filmes" fetches the movies from the panel and reports its success', async () => {
    await startSignedIn(h);
    await openSettings(h.page);
    const before = (await panelActions(h)).length;
    await h.page.getByRole('button', { name: 'Atualizar Filmes' }).click();
    const banner = h.page.getByRole('status').filter({ hasText: /filmes/i });
    await banner.getByText('Filmes sincronizados com sucesso!').waitFor();
    // Cuts off what sign-in had already asked for. The movie calls must be in the rest, while the
    // channel and series lists must not, so a full sync behind this button would fail the test.
    const during = (await panelActions(h)).slice(before);
    expect(during).toContain('get_vod_categories');
    expect(during).toContain('get_vod_streams');
    expect(during).not.toContain('get_live_streams');
    expect(during).not.toContain('get_series');
    // The full sync stays locked while the success banner shows and opens again once it is gone.
    expect(await h.page.getByRole('button', { name: 'Atualizar Tudo' }).isDisabled()).toBe(true);
    await banner.waitFor({ state: 'detached', timeout: 4000 });
    expect(await h.page.getByRole('button', { name: 'Atualizar Tudo' }).isEnabled()).toBe(true);
  });

  it('shows "Falha ao sincronizar tudo." for 3 s when the full sync fails, then lets the viewer try again', async () => {
    await startSignedIn(h);
    await openSettings(h.page);
    // One failing movie list is enough to make the whole sync report failure. The fault is limited
    // to a single use.
    await kitControl(h, 'POST', '/fault', {
      target: 'panel',
      action: 'get_vod_streams',
      mode: 'html500',
      times: 1,
    });
    await h.page.getByRole('button', { name: 'Atualizar Tudo' }).click();
    const failure = h.page.getByText('Falha ao sincronizar tudo.');
    await failure.waitFor({ timeout: 30_000 });
    const shownAt = Date.now();
    await h.page.waitForTimeout(2500);
    expect(await failure.isVisible()).toBe(true);
    expect(await h.page.getByRole('button', { name: 'Limpar Cache' }).isDisabled()).toBe(true);
    await failure.waitFor({ state: 'detached', timeout: 2000 });
    // The clock starts a little after the message appears, so the measured time falls slightly
    // short of the full 3 seconds; hence 2900. The waits before it set the upper end: 2500 ms plus
    // at most 2000 ms.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2900);
    expect(await h.page.getByRole('button', { name: 'Atualizar Tudo' }).isEnabled()).toBe(true);
    // The catalog that was shown before stays.
    await h.page.getByRole('navigation').getByRole('button', { name: 'Filmes' }).click();
    await waitForPath(h.page, '/movies');
  });

  it('the cache reset refreshes the stored configuration, restarts into the login screen, rebuilds the catalog and paints the fresh colour', async () => {
    await startSignedIn(h);
    // An outdated stored colour, as if the provider had changed it since: the restart must bring the new one.
    await h.page.evaluate((key) => {
      const stored = JSON.parse(localStorage.getItem(key)!);
      localStorage.setItem(key, JSON.stringify({ ...stored, primaryColor: '#00AA00' }));
    }, STORED_CONFIG_KEY);
    // The restart makes the app read the altered record. Seeing the green proves that the stored
    // colour is what it paints with, so the later change must come from the reset.
    await restart(h);
    await waitForPath(h.page, '/home');
    await expect.poll(() => primaryColor(h.page)).toBe('rgb(0, 170, 0)');

    await openSettings(h.page);
    await h.page.getByRole('button', { name: 'Limpar Cache' }).click();
    const dialog = h.page.getByRole('dialog', { name: 'Atenção!' });
    await dialog.getByRole('button', { name: 'Cancelar' }).waitFor();
    const before = (await panelActions(h)).length;
    await dialog.getByRole('button', { name: 'Limpar Cache' }).click();

    // Both paths are awaited in this order, and the test types no credentials in between: the app
    // itself goes on from the login screen to the home screen. The longer limit leaves time for
    // the catalog to be loaded again.
    await waitForPath(h.page, '/login', 15_000);
    await waitForPath(h.page, '/home', 60_000);
    const rebuilt = (await panelActions(h)).slice(before);
    expect(rebuilt).toEqual(expect.arrayContaining(['get_live_streams', 'get_vod_streams', 'get_series']));
    // The fresh colour is checked twice, as painted on the page and as stored, since either could
    // be updated without the other.
    expect(await primaryColor(h.page)).toBe('rgb(229, 9, 20)');
    const stored = await h.page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), STORED_CONFIG_KEY);
    expect(stored).toMatchObject({
      providerCode: 'DEMO1',
      primaryColor: PROVIDERS.DEMO1.primaryColor,
      supportWhatsapp: expect.any(String),
    });
  });

  it('with the resolve failing shows "Erro ao atualizar configurações." and does not restart', async () => {
    await startSignedIn(h);
    await openSettings(h.page);
    await kitControl(h, 'POST', '/vendor', { resolveFails: true });
    // Listening starts before the reset is confirmed, and only the main frame counts. The second's
    // wait further down gives a late restart the chance to show.
    let reloaded = false;
    h.page.on('framenavigated', (frame) => {
      if (frame === h.page.mainFrame()) reloaded = true;
    });
    await h.page.getByRole('button', { name: 'Limpar Cache' }).click();
    const dialog = h.page.getByRole('dialog', { name: 'Atenção!' });
    await dialog.getByRole('button', { name: 'Limpar Cache' }).click();
    await h.page.getByText('Erro ao atualizar configurações.').first().waitFor({ timeout: 10_000 });
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    await h.page.waitForTimeout(1000);
    expect(reloaded).toBe(false);
    expect(new URL(h.page.url()).pathname).toBe('/settings');
  });
});

describe('profile screen', () => {
  const h = useBrowser();

  it('shows the account and signs out to the login screen, keeping the profile', async () => {
    await startSignedIn(h);
    await h.page.getByRole('button', { name: 'Perfil' }).click();
    await waitForPath(h.page, '/profile');
    await h.page.getByRole('heading', { name: DEMO_USER }).waitFor();
    expect(await h.page.getByTestId('status-badge').textContent()).toBe('Ativo');
    const card = h.page.locator('section').first();
    // textContent joins the label and its value without a space, so the date follows "Vencimento"
    // directly, as two digits, two digits and four. The connections read "Conexões Ativas1 / 2"
    // for the same reason.
    expect(await card.textContent()).toMatch(/Vencimento\d{2}\/\d{2}\/\d{4}/);
    expect(await card.textContent()).toContain('Conexões Ativas1 / 2');
    // A wider document would mean that some element sticks out and the page scrolls sideways.
    expect(await h.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);

    await h.page.getByRole('button', { name: 'Sair da Conta' }).click();
    await waitForPath(h.page, '/login');
    const profiles = await h.page.evaluate(() => localStorage.getItem('CapacitorStorage.zefro_profiles'));
    // Signing out keeps the single profile in the list and removes only the mark of the active
    // one, which reads as null when its key is gone.
    expect(JSON.parse(profiles!)).toEqual([expect.objectContaining({ username: DEMO_USER })]);
    expect(
      await h.page.evaluate(() => localStorage.getItem('CapacitorStorage.zefro_active_profile')),
    ).toBeNull();
  });
});
