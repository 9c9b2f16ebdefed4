/*
 * Drives the app in a real browser against the demo kit and checks two features: the VPN panel in
 * the settings and the dialog that offers an update. The update tests first tell the kit what the
 * vendor shall answer, then load the page, because the app asks at start-up. Outcomes are read
 * from the screen, from the console lines the harness collects, and from requests seen by the page
 * or recorded by the kit. Waits for a response, popup or download are set up before the step that
 * causes them, so a quick answer is not missed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, kitControl, useBrowser, type Harness } from './harness';
import { restart, startSignedIn, waitForPath } from './journeys';
import { UPDATE, VPN, VPN_UNSAFE } from '../demo/fixtures.mjs';

interface VpnConnect {
  providerCode: string;
  serverId: string;
}

/**
 * Reads the connects from the kit's state rather than from the page, so an entry shows that the
 * request arrived there.
 */
async function vpnConnects(h: Harness): Promise<VpnConnect[]> {
  return ((await kitControl(h, 'GET', '/state')) as { vpnConnects: VpnConnect[] }).vpnConnects;
}

async function openSettings(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'Ajustes' }).click();
  await waitForPath(page, '/settings');
}

/** Every request the page sends to the vendor service's VPN routes. */
function watchVpnRequests(page: Page): string[] {
  // The listener keeps pushing into this array after it is returned, so callers read it late.
  // Requests sent before the call are missing, which is why tests call this before they sign in.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/provider/vpn/'))
      seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return seen;
}

describe('VPN panel', () => {
  const h = useBrowser();

  it('groups the servers by country with flags and REC, connects the default server and never claims a connection in the browser', async () => {
    const requests = watchVpnRequests(h.page);
    await startSignedIn(h, 'DEMO1');
    await openSettings(h.page);
    await h.page.getByText('Zefro VPN').waitFor();
    const serverButton = h.page.getByRole('button', { name: /Região \/ Servidor/ });
    // The button shows the chosen server, so this text also tells that the list has arrived and a
    // server is preselected.
    await serverButton.getByText('Lisboa Fibra').waitFor();
    // Only the list so far (twice under React's development build, whose StrictMode runs effects twice).
    expect(new Set(requests)).toEqual(new Set([`GET /api/provider/vpn/${VPN.providerCode}`]));
    expect(await h.page.getByText('Túnel simulado (demo)').count()).toBe(0);

    await serverButton.click();
    const picker = h.page.getByRole('dialog', { name: 'Região / Servidor' });
    const groups = picker.getByRole('group');
    // The comparison covers the order on screen too: Brasil comes first and the catch-all Outros
    // last.
    expect(await groups.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(
      ['Brasil', VPN.sharedCountry.countryName, 'Portugal', 'Estados Unidos', 'Outros'],
    );
    const shared = picker.getByRole('group', { name: VPN.sharedCountry.countryName });
    // Two servers fall under one country name here; the group's flag takes the first of the
    // fixture's codes in lower case, so a code "XX" would end in /w20/xx.png.
    expect(await shared.getByRole('button').count()).toBe(2);
    const flag = shared.getByRole('img', { name: VPN.sharedCountry.countryName });
    expect(await flag.getAttribute('src')).toMatch(
      new RegExp(`/w20/${VPN.sharedCountry.codes[0].toLowerCase()}\\.png$`),
    );
    // naturalWidth stays 0 until the picture has loaded, and for a broken one, so reaching 20
    // proves that a real flag arrived.
    await expect.poll(() => flag.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(20);
    expect(await picker.getByRole('group', { name: 'Outros' }).getByRole('img').count()).toBe(0);
    const recommended = picker.getByRole('button', { name: /Lisboa Fibra/ });
    expect(await recommended.getAttribute('aria-pressed')).toBe('true');
    expect(await recommended.getByText('REC').count()).toBe(1);
    // One REC inside the recommended server and one in the whole picker: together they show that
    // no other server carries the mark.
    expect(await picker.getByText('REC').count()).toBe(1);
    // A click lands on the centre of an element by default, where the picker may cover the
    // backdrop, so this one aims near the corner.
    await h.page.getByTestId('picker-backdrop').click({ position: { x: 10, y: 10 } });
    await picker.waitFor({ state: 'detached' });

    await h.page.getByRole('button', { name: 'Conectar VPN' }).click();
    // Polled because the click returns before the request reaches the kit. The full list is
    // compared, so a second connect would fail the test.
    await expect
      .poll(() => vpnConnects(h))
      .toEqual([expect.objectContaining({ providerCode: VPN.providerCode, serverId: VPN.defaultServerId })]);
    await expect
      .poll(() => h.consoleLines.some((line) => line.startsWith('error: Failed to connect VPN')))
      .toBe(true);
    expect(h.consoleLines.find((line) => line.startsWith('error: Failed to connect VPN'))).toMatch(
      /unavailable/,
    );
    // The button's return under this name marks the end of the attempt; the status below is read
    // once, without retrying.
    await h.page.getByRole('button', { name: 'Conectar VPN' }).waitFor();
    expect(await h.page.getByRole('status').textContent()).toBe('Desconectado');
    // Without exact, getByText matches any part of a text and ignores case, so "Desconectado"
    // would count as "Conectado".
    expect(await h.page.getByText('Conectado', { exact: true }).count()).toBe(0);
    // Neither the profile nor the credentials reach the log.
    expect(h.consoleLines.join('\n')).not.toMatch(/BEGIN CERTIFICATE|vpn-[a-z0-9]+|auth-user-pass/);
  });

  it('is left out for a provider without "openvpn", which sends no VPN request', async () => {
    const requests = watchVpnRequests(h.page);
    await startSignedIn(h, 'DEMO4');
    await openSettings(h.page);
    await h.page.getByText('Sincronização Manual').waitFor();
    // An absence cannot be waited for, so a late panel or request gets half a second to show
    // itself before the checks.
    await h.page.waitForTimeout(500);
    expect(await h.page.getByText('Zefro VPN').count()).toBe(0);
    expect(requests).toEqual([]);
  });
});

describe('VPN profiles that run programs', () => {
  const h = useBrowser();

  it('connects a clean server, and takes an unsafe one off the list without starting it', async () => {
    await startSignedIn(h, VPN_UNSAFE.providerCode);
    await openSettings(h.page);
    const serverButton = h.page.getByRole('button', { name: /Região \/ Servidor/ });
    await serverButton.getByText('Lisboa Limpo').waitFor();
    await h.page.getByRole('button', { name: 'Conectar VPN' }).click();
    // The clean profile reaches the tunnel, which the browser cannot open.
    await expect
      .poll(() => h.consoleLines.filter((line) => line.startsWith('error: Failed to connect VPN')).length)
      .toBe(1);
    await h.page.getByRole('button', { name: 'Conectar VPN' }).waitFor();

    // Each pass picks a server, tries to connect, waits for the alert and reopens the picker to
    // see that the entry has gone. The names are plain strings, so the brackets in the second
    // match literally.
    for (const name of ['Perfil com plugin', 'Perfil com up (dashed)']) {
      await serverButton.click();
      await h.page.getByRole('dialog', { name: 'Região / Servidor' }).getByRole('button', { name }).click();
      await h.page.getByRole('button', { name: 'Conectar VPN' }).click();
      await h.page
        .getByRole('alert')
        .getByText(/não pôde ser conectado com segurança/)
        .waitFor();
      await serverButton.click();
      const picker = h.page.getByRole('dialog', { name: 'Região / Servidor' });
      expect(await picker.getByRole('button', { name }).count()).toBe(0);
      await h.page.keyboard.press('Escape');
      // The picker must be gone before the next pass clicks the server button again.
      await picker.waitFor({ state: 'detached' });
    }
    // Still the single error of the clean server: the two unsafe ones add none, and leave one
    // warning each instead.
    expect(h.consoleLines.filter((line) => line.startsWith('error: Failed to connect VPN'))).toHaveLength(1);
    expect(h.consoleLines.filter((line) => line.startsWith('warning: VPN server not offered'))).toHaveLength(
      2,
    );
  });
});

describe('update offer', () => {
  const h = useBrowser();
  // Takes the page at each call because a describe body runs while tests are collected, before any
  // hook or test. The locator looks the dialog up afresh on each use.
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Atualização Disponível' });

  it('blocks whatever screen is up with a newer version, and the version is in its text', async () => {
    await kitControl(h, 'POST', '/vendor', { apkVersion: '9.9.9' });
    await h.page.goto(appUrl(h, '/'));
    await dialog(h.page).waitFor();
    expect(await dialog(h.page).textContent()).toContain('(v9.9.9)');
    await waitForPath(h.page, '/provider');
    // Nothing under it can be reached: the screen belongs to the dialog's layer, and the app is inert.
    const covered = await h.page.evaluate(() => {
      // x = 206 is half of the 412 pixels that the width check below allows. The topmost element
      // there must lie outside the app's root, and inert keeps focus and clicks from what is
      // underneath.
      const hit = document.elementFromPoint(206, 120);
      const app = document.getElementById('root')!;
      return Boolean(hit && !app.contains(hit) && app.inert);
    });
    expect(covered).toBe(true);
    expect(await h.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  });

  it('is an offer in the browser: focus stays inside, "Agora Não" and Escape put it off, the screen under it works', async () => {
    await kitControl(h, 'POST', '/vendor', { apkVersion: '9.9.9' });
    await h.page.goto(appUrl(h, '/'));
    await waitForPath(h.page, '/provider');
    await dialog(h.page).waitFor();
    // Gives the text of whatever holds the focus, so focus that falls back to the body or reaches
    // a field does not match a button's label.
    const focused = () => h.page.evaluate(() => document.activeElement?.textContent);
    await expect.poll(focused).toBe('Baixar Atualização');
    // Tab and Shift+Tab go round the dialog's two buttons; the provider field under it is never reached.
    const seen: (string | undefined)[] = [];
    // Starting on "Baixar Atualização", three Tabs give Agora, Baixar, Agora, and two Shift+Tabs
    // give Baixar, Agora. Both directions thus wrap around the ends.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await h.page.keyboard.press(key);
      seen.push(await focused());
    }
    expect(seen).toEqual(['Agora Não', 'Baixar Atualização', 'Agora Não', 'Baixar Atualização', 'Agora Não']);
    // The round ended on "Agora Não", so Enter puts the offer off; with another last key it could
    // start the download.
    await h.page.keyboard.press('Enter');
    await dialog(h.page).waitFor({ state: 'detached' });
    await h.page.getByPlaceholder('Ex: A8B2C').fill('DEMO1');
    await h.page.getByRole('button', { name: 'Entrar no Aplicativo' }).click();
    await waitForPath(h.page, '/login');

    // Escape, the browser's back, puts it off as well, and does not leave the app.
    await h.page.addInitScript(() => {
      // Counts attempts to leave the app instead of closing the page. An init script takes effect
      // only in documents loaded later, hence its place before the restart; sessionStorage
      // survives a reload, and a missing entry counts as 0.
      window.close = () =>
        sessionStorage.setItem('exits', String(Number(sessionStorage.getItem('exits')) + 1));
    });
    await restart(h);
    await waitForPath(h.page, '/login');
    // The offer is back after the restart, so putting it off did not last beyond the earlier run.
    await dialog(h.page).waitFor();
    await h.page.keyboard.press('Escape');
    await dialog(h.page).waitFor({ state: 'detached' });
    expect(await h.page.evaluate(() => sessionStorage.getItem('exits'))).toBeNull();
    expect(new URL(h.page.url()).pathname).toBe('/login');
  });

  it('never offers a version that is no dotted number, and says so in the debug log', async () => {
    for (const apkVersion of UPDATE.oddVersions) {
      await kitControl(h, 'POST', '/vendor', { apkVersion });
      const checked = h.page.waitForResponse((response) => response.url().endsWith('/system/config'));
      await h.page.goto(appUrl(h, '/'));
      await checked;
      await waitForPath(h.page, '/provider');
      // Console lines pile up over the passes, so each one looks for its own version instead of
      // counting. Trimming lets the check hold whether or not the log keeps surrounding spaces.
      await expect
        .poll(() => h.consoleLines.filter((line) => line.includes('Update version is not a dotted number')))
        .toContainEqual(expect.stringContaining(apkVersion.trim()));
      expect(await dialog(h.page).count()).toBe(0);
    }
  });

  it('refuses a package that does not match its published SHA-256, and one announced over 300 MB', async () => {
    const messages: string[] = [];
    // These are the browser's native message boxes, not the app's update dialog. They block the
    // page until answered, so the listener must accept them.
    h.page.on('dialog', (box) => {
      messages.push(box.message());
      void box.accept();
    });
    const downloads: string[] = [];
    h.page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // The first package fails on its checksum, the second on the size announced for it. The errors
    // are compared in this same order below.
    for (const vendor of [
      { apkVersion: '9.9.9', apkSha256: 'wrong' },
      { apkVersion: '9.9.9', apkBody: 'huge' },
    ]) {
      await kitControl(h, 'POST', '/vendor', vendor);
      await h.page.goto(appUrl(h, '/'));
      const popup = h.context.waitForEvent('page');
      await dialog(h.page).getByRole('button', { name: 'Baixar Atualização' }).click();
      await (await popup).close();
      // The button's return shows that the attempt is over, before the next pass changes the
      // vendor's answer.
      await dialog(h.page).getByRole('button', { name: 'Baixar Atualização' }).waitFor();
    }
    expect(messages).toHaveLength(2);
    // Only the browser's own download of the address (the way out) ran; the app handed nothing over.
    expect(downloads.filter((name) => name.startsWith('zefro_update_'))).toEqual([]);
    const errors = h.consoleLines.filter((line) => line.startsWith('error: Download error:'));
    expect(errors).toEqual([
      expect.stringContaining('does not match its published SHA-256'),
      expect.stringContaining('bytes announced'),
    ]);
  });

  it('installs a package that matches its SHA-256, also one whose body runs past its announced length', async () => {
    for (const apkBody of ['normal', 'overlong']) {
      await kitControl(h, 'POST', '/vendor', { apkVersion: '9.9.9', apkSha256: 'right', apkBody });
      await h.page.goto(appUrl(h, '/'));
      const download = h.page.waitForEvent('download');
      await dialog(h.page).getByRole('button', { name: 'Baixar Atualização' }).click();
      const saved = await download;
      expect(saved.suggestedFilename()).toBe('zefro_update_9.9.9.apk');
      await dialog(h.page).getByText('Iniciando instalação...').waitFor();
    }
  });

  it('shows nothing when the vendor offers the installed version', async () => {
    await kitControl(h, 'POST', '/vendor', { apkVersion: '1.0.0' });
    const checked = h.page.waitForResponse((response) => response.url().endsWith('/system/config'));
    await h.page.goto(appUrl(h, '/'));
    await checked;
    await waitForPath(h.page, '/provider');
    // The vendor's answer is in by now; the pause leaves time for a dialog that should not come.
    await h.page.waitForTimeout(500);
    expect(await dialog(h.page).count()).toBe(0);
  });

  it('downloads the package as zefro_update_{version}.apk and hands it over at 100 %', async () => {
    await kitControl(h, 'POST', '/vendor', { apkVersion: '9.9.9' });
    await h.page.goto(appUrl(h, '/'));
    const download = h.page.waitForEvent('download');
    await dialog(h.page).getByRole('button', { name: 'Baixar Atualização' }).click();
    expect((await download).suggestedFilename()).toBe('zefro_update_9.9.9.apk');
    await dialog(h.page).getByText('Iniciando instalação...').waitFor();
    expect(await dialog(h.page).getByText('100%').count()).toBe(1);
  });

  it('after a failed download shows the message, offers the button again and opens the address in the browser', async () => {
    await kitControl(h, 'POST', '/vendor', { apkVersion: '9.9.9', apkFails: true });
    await h.page.goto(appUrl(h, '/'));
    const messages: string[] = [];
    h.page.on('dialog', (box) => {
      messages.push(box.message());
      void box.accept();
    });
    const popup = h.context.waitForEvent('page');
    await dialog(h.page).getByRole('button', { name: 'Baixar Atualização' }).click();
    const opened = await popup;
    expect(opened.url()).toMatch(/\/downloads\/zefro-9\.9\.9\.apk$/);
    // Read without polling, which relies on the message coming before the browser opens, as its
    // text announces.
    expect(messages).toEqual([
      'Houve um erro ao baixar a atualização. O navegador será aberto como alternativa.',
    ]);
    await dialog(h.page).getByRole('button', { name: 'Baixar Atualização' }).waitFor();
    expect(h.consoleLines.some((line) => line.startsWith('error: Download error:'))).toBe(true);
  });
});
