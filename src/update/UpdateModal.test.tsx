/*
 * Renders the update dialog and drives it through its states: offer, download, failure and
 * hand-off to the installer. Clicks run the real `downloadAndInstall`, while the fake platform
 * stands in for the device and records the alerts, opened files and browser addresses it receives.
 * Texts are matched in Portuguese, the language put back after each test, except where a test
 * switches to English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import type { FakePlatform } from '@/test/fakePlatform';
import { switchLanguage } from '@/ui/translations';
import { UpdateModal } from './UpdateModal';

const fake = () => platform as FakePlatform;
const URL_OK = 'https://vendor.example/zefro.apk';

afterEach(() => switchLanguage('pt'));

describe('UpdateModal', () => {
  it('offers the version as plain text in the current language, with no way to close it', () => {
    render(<UpdateModal apkVersion={'<b>2.0</b>'} apkUrl={URL_OK} />);
    const dialog = screen.getByRole('dialog', { name: 'Atualização Disponível' });
    expect(dialog).toHaveAccessibleDescription(expect.stringContaining('(v<b>2.0</b>)'));
    // The accessible description holds the tags as literal characters; finding no `b` element
    // shows that they were not parsed as markup.
    expect(dialog.querySelector('b')).toBeNull();
    // Comparing the full list of labels also proves that no second button is there when
    // `onDismiss` is left out.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Baixar Atualização']);
    act(() => switchLanguage('en'));
    expect(screen.getByRole('dialog', { name: 'Update Available' })).toHaveAccessibleDescription(
      expect.stringContaining('A new version of the app (v<b>2.0</b>) is available.'),
    );
  });

  it('where it may be put off, offers "Agora Não" beside the download, and it closes the offer', () => {
    const onDismiss = vi.fn();
    render(<UpdateModal apkVersion="2.0" apkUrl={URL_OK} onDismiss={onDismiss} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Baixar Atualização',
      'Agora Não',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Agora Não' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    act(() => switchLanguage('en'));
    expect(screen.getByRole('button', { name: 'Not Now' })).toBeInTheDocument();
  });

  it('swaps the button for the status and progress bar while downloading, and brings it back after a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both are filled in when the click reaches the mocked download, which then stays pending, so
    // the test decides when progress arrives and when the download fails.
    let fail!: (error: Error) => void;
    let report!: (received: number, total: number) => void;
    vi.spyOn(fake().files, 'download').mockImplementation(
      (_url, _name, { onProgress }) =>
        new Promise((_resolve, reject) => {
          report = onProgress;
          fail = reject;
        }),
    );
    render(<UpdateModal apkVersion="2.0" apkUrl={URL_OK} />);
    fireEvent.click(screen.getByRole('button', { name: 'Baixar Atualização' }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Baixando...')).toBeInTheDocument();
    // 2 of 5 is 40 %, and the text and the bar's `aria-valuenow` must both show it. The report
    // comes from outside a React event, so `act` is needed to have the redraw done before the
    // checks.
    act(() => report(2, 5));
    expect(screen.getByText('40%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');

    // The rejection passes through several awaited steps (log, message box, `failed`, browser), so
    // the async form of `act` is needed to let them finish.
    await act(async () => fail(new Error('HTTP 500')));
    expect(screen.getByRole('button', { name: 'Baixar Atualização' })).toBeInTheDocument();
    expect(fake().files.alerts).toHaveLength(1);
    expect(fake().files.browserOpened).toEqual([URL_OK]);
  });

  it('keeps showing the installing status at 100 % after the hand-off', async () => {
    render(<UpdateModal apkVersion="2.0" apkUrl={URL_OK} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Baixar Atualização' })));
    // After a successful hand-off `failed` is not called, so the dialog stays in its downloading
    // state and the button does not come back.
    expect(screen.getByText('Iniciando instalação...')).toBeInTheDocument();
    expect(screen.getByText('100%')).toBeInTheDocument();
    expect(fake().files.opened).toEqual(['/cache/file.apk']);
  });
});
