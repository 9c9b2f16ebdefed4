/*
 * Renders the bar in a memory router next to a small probe that prints the last navigation type
 * and the current path, so a click is judged by what the router did. Provider configuration and
 * language live outside the component, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { setProviderConfig } from '@/stores/ProviderStore';
import { TopBar } from './TopBar';
import { switchLanguage } from './translations';

function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${useNavigationType()} ${location.pathname}`}</output>;
}

function renderBar() {
  // Starting at "/home" makes every target a different path, and the catch-all route keeps the bar
  // mounted wherever a click leads.
  return render(
    <MemoryRouter initialEntries={['/home']}>
      <Routes>
        <Route path="*" element={<TopBar />} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

afterEach(() => {
  setProviderConfig({});
  switchLanguage('pt');
});

describe('TopBar', () => {
  it.each([
    ['Perfil', '/profile'],
    ['Minha Lista', '/mylist'],
    ['Buscar', '/search'],
    ['Zefro', '/'],
  ])('%s pushes %s', (name, path) => {
    // Without a logo the middle button takes its name from the app name it shows, which is how the
    // last row finds it.
    setProviderConfig({});
    renderBar();
    fireEvent.click(screen.getByRole('button', { name }));
    // The whole text: "PUSH /" is also the start of "PUSH /home".
    expect(screen.getByTestId('where').textContent).toBe(`PUSH ${path}`);
  });

  // The bar only compares `logoUrl` with undefined, so an empty string or a number has to be
  // dropped before it reaches the bar.
  it.each([{}, { logoUrl: '' }, { logoUrl: 42 }])(
    'shows Zefro in both languages without a logo (%o)',
    (cfg) => {
      setProviderConfig(cfg);
      renderBar();
      expect(screen.getByText('Zefro')).toHaveClass('uppercase', 'text-primary-text');
      act(() => switchLanguage('en'));
      expect(screen.getByText('Zefro')).toBeInTheDocument();
      expect(screen.queryByAltText('Logo')).toBeNull();
    },
  );

  it('shows the provider logo instead of the name when the configuration has one', () => {
    setProviderConfig({ logoUrl: 'https://cdn.example/logo.png' });
    renderBar();
    expect(screen.getByAltText('Logo')).toHaveAttribute('src', 'https://cdn.example/logo.png');
    expect(screen.queryByText('Zefro')).toBeNull();
  });

  it('follows the provider held, also one set while the bar is shown', () => {
    setProviderConfig({});
    renderBar();
    act(() => setProviderConfig({ logoUrl: 'https://cdn.example/logo.png' }));
    expect(screen.getByAltText('Logo')).toHaveAttribute('src', 'https://cdn.example/logo.png');
    // A new configuration replaces the held one instead of merging into it: this one has no
    // `logoUrl`, so the earlier logo goes and the name returns.
    act(() => setProviderConfig({ providerCode: 'DEMO4' }));
    expect(screen.getByText('Zefro')).toBeInTheDocument();
  });
});
