/*
 * Runs the search screen against seeded stores and a fake clock, typing into the field, switching
 * tabs and tapping cards. Before each test the timers are faked, the stores filled and the screen
 * rendered, in that order. Where sits outside the routes and reports the current path and the play
 * request, which is how the tests see a navigation.
 */
import { useMemo } from 'react';
import { takePlayRequest } from '@/playback/playRequestHandoff';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { useProfileStore } from '@/iptv/ProfileStore';
import type { CatalogTitle, Channel } from '@/catalog/catalogModels';
import SearchScreen from './SearchScreen';

/**
 * Writes the request into data-state as JSON for the tests to parse. The memo calls
 * takePlayRequest again only when location.state changes, not on each redraw.
 */
function Where() {
  const location = useLocation();
  const request = useMemo(() => takePlayRequest(location.state), [location.state]);
  return (
    <output data-testid="where" data-state={JSON.stringify(request)}>
      {location.pathname}
    </output>
  );
}

/**
 * All three match "estrela". The first has a number and a logo, the second an address of its own,
 * and the third none of these, which covers the fallbacks.
 */
const channels: Channel[] = [
  { id: '1001', name: 'TV Estrela HD', number: '5', logo: 'http://img/1001.png', hasGuide: false },
  { id: '1005', name: 'Câmera Estrela', directSource: 'http://cdn/direct/1005.m3u8', hasGuide: false },
  { id: '1006', name: 'Estrela Sem Logo', hasGuide: false },
];
/**
 * At 60 per step, 150 titles give two full steps and a last one of 30.
 */
const stars: CatalogTitle[] = Array.from({ length: 150 }, (_, i) => ({
  id: String(i + 1),
  name: `Estrela ${i + 1}`,
}));

/**
 * The catch-all route draws nothing, so after leaving /search only Where remains to tell the path.
 */
function renderScreen() {
  render(
    <MemoryRouter initialEntries={['/search']}>
      <Routes>
        <Route path="/search" element={<SearchScreen />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

/**
 * Sets the whole text in one change, then moves the clock by the full 400 ms pause so that the
 * results are there when it returns.
 */
function type(text: string) {
  fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
  act(() => vi.advanceTimersByTime(400));
}

/**
 * Picks cards by how their names begin, which keeps the load-more button out. "Coração Valente" is
 * not counted either.
 */
const cards = () =>
  within(screen.getByRole('main')).queryAllByRole('button', { name: /^(Estrela|TV|Câmera)/ });

beforeEach(() => {
  // Has to come before the render, so that timers the screen starts belong to the fake clock.
  vi.useFakeTimers();
  useCatalogStore.setState({
    vodStreams: [...stars, { id: '900', name: 'Coração Valente' }],
    series: [],
    liveStreams: channels,
  });
  useProfileStore.setState({
    profiles: [{ id: 'p', name: 'p', serverUrl: 'http://panel:8080', username: 'demo', password: 'pw' }],
    activeProfileId: 'p',
  });
  renderScreen();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SearchScreen', () => {
  it('takes the focus and waits for a 400 ms pause in typing', () => {
    expect(screen.getByRole('searchbox')).toHaveFocus();
    expect(screen.getByText('Digite algo para pesquisar')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'est' } });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'estrela' } });
    act(() => vi.advanceTimersByTime(300));
    // 600 ms have passed in all, but only 300 since the last change, so the wait must have started
    // over; the next 100 complete it.
    expect(screen.queryByRole('tab')).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Filmes (150)',
      'Séries (0)',
      'Canais de TV (3)',
    ]);
  });

  it('draws 60 results more per tap', () => {
    type('ESTRELA');
    expect(cards()).toHaveLength(60);
    fireEvent.click(screen.getByRole('button', { name: 'Carregar mais resultados' }));
    expect(cards()).toHaveLength(120);
    fireEvent.click(screen.getByRole('button', { name: 'Carregar mais resultados' }));
    // A third step would reach 180, but the list ends at 150, and the button goes once nothing is
    // left to draw.
    expect(cards()).toHaveLength(150);
    expect(screen.queryByRole('button', { name: 'Carregar mais resultados' })).toBeNull();
  });

  it.each([
    // 62 titles match: all of them would show if the count were kept.
    ['a new query', () => type('estrela 1')],
    [
      'a tap on another tab and back',
      () => {
        fireEvent.click(screen.getByRole('tab', { name: /^Canais de TV/ }));
        fireEvent.click(screen.getByRole('tab', { name: /^Filmes/ }));
      },
    ],
  ])('draws 60 again after %s', (_change, change) => {
    type('estrela');
    fireEvent.click(screen.getByRole('button', { name: 'Carregar mais resultados' }));
    expect(cards()).toHaveLength(120);
    change();
    expect(screen.getByRole('tab', { name: /^Filmes/ })).toHaveAttribute('aria-selected', 'true');
    // For "estrela 1" the 62 matches are number 1, 10 to 19 and 100 to 150, so a kept limit of 120
    // would draw 62 cards instead of 60.
    expect(cards()).toHaveLength(60);
  });

  it('keeps the channel tab on a new query, even when only movies match', () => {
    type('estrela');
    fireEvent.click(screen.getByRole('tab', { name: 'Canais de TV (3)' }));
    // Matches one movie and no channel, so a screen that jumped to the tab with results would fail
    // here.
    type('coração');
    expect(screen.getByRole('tab', { name: 'Canais de TV (0)' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Nenhum resultado encontrado para "coração"')).toBeInTheDocument();
  });

  it('shows white space alone as a query without results', () => {
    type('   ');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Filmes (0)',
      'Séries (0)',
      'Canais de TV (0)',
    ]);
    // Testing Library trims and collapses white space by default; the identity normalizer keeps
    // the three blanks so they can be matched.
    expect(
      screen.getByText('Nenhum resultado encontrado para "   "', { normalizer: (text) => text }),
    ).toBeInTheDocument();
  });

  it('empties the field with the close button', () => {
    type('estrela');
    fireEvent.click(screen.getByRole('button', { name: 'Limpar' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    // The field empties at once, while the prompt is checked only after the pause has run out.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText('Digite algo para pesquisar')).toBeInTheDocument();
  });

  it('labels channels and opens the player with the panel address of the channel', () => {
    type('estrela');
    fireEvent.click(screen.getByRole('tab', { name: 'Canais de TV (3)' }));
    expect(screen.getByText('Canal 5')).toBeInTheDocument();
    const noLogo = screen.getByRole('button', { name: 'Estrela Sem Logo' });
    // A channel without a number keeps the label's trailing blank, which the default normalizer
    // would trim away.
    expect(within(noLogo).getByText('Canal ', { normalizer: (text) => text })).toBeInTheDocument();
    expect(noLogo.querySelector('img')).toHaveAttribute(
      'src',
      `${config.placeholderImageUrl}/400x225?text=TV`,
    );
    expect(noLogo.querySelector('img')).toHaveAttribute('referrerpolicy', 'no-referrer');

    fireEvent.click(screen.getByRole('button', { name: 'TV Estrela HD' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/play');
    // The address joins the profile's server, user name and password with the channel id, as this
    // channel has none of its own. Only the fields listed here are compared.
    expect(JSON.parse(screen.getByTestId('where').dataset.state!)).toMatchObject({
      url: 'http://panel:8080/live/demo/pw/1001.m3u8',
      title: 'TV Estrela HD',
      poster: 'http://img/1001.png',
      type: 'live',
      id: '',
      channel: { streamId: '1001', name: 'TV Estrela HD', logo: 'http://img/1001.png', guide: 'app' },
    });
  });

  it('plays a channel from its own address', () => {
    type('estrela');
    fireEvent.click(screen.getByRole('tab', { name: 'Canais de TV (3)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Câmera Estrela' }));
    // The channel's directSource is used as it stands, with nothing from the profile in it.
    expect(JSON.parse(screen.getByTestId('where').dataset.state!)).toMatchObject({
      url: 'http://cdn/direct/1005.m3u8',
    });
  });
});

describe('SearchScreen without a signed-in profile', () => {
  it('does nothing on a channel without its own address', () => {
    // The screen is already rendered by beforeEach, so the profile is removed under a live
    // component and the change needs act.
    act(() => useProfileStore.setState({ activeProfileId: null }));
    type('sem logo');
    fireEvent.click(screen.getByRole('tab', { name: 'Canais de TV (1)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Estrela Sem Logo' }));
    // With neither a profile to build an address from nor one of its own, the tap leaves the path
    // as it was.
    expect(screen.getByTestId('where')).toHaveTextContent('/search');
  });
});
