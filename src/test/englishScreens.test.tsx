/*
 * Draws the app's screens in English over realistic data and fails if a Portuguese word of the
 * app's own is shown or named in an attribute. The panel data holds Portuguese too, so `dataTexts`
 * gathers those strings once, and `portugueseOnPage` cuts them out of each text before it looks
 * for a word. Each entry in CASES says which screen to draw, at which path, with which stored
 * session, and what to open next. The fake platform, stores and session values have to be in place
 * before the screen renders, and the language is switched before that. A last test checks the
 * detector itself.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { resetIntersectionMocking, setupIntersectionMocking } from 'react-intersection-observer/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useProfileStore } from '@/iptv/ProfileStore';
import CategoryScreen from '@/screens/CategoryScreen/CategoryScreen';
import HomeScreen from '@/screens/HomeScreen/HomeScreen';
import LiveTvScreen from '@/screens/LiveTvScreen/LiveTvScreen';
import LoginScreen from '@/screens/LoginScreen/LoginScreen';
import MovieDetailsScreen from '@/screens/MovieDetailsScreen/MovieDetailsScreen';
import MoviesScreen from '@/screens/MoviesScreen/MoviesScreen';
import MyListScreen from '@/screens/MyListScreen/MyListScreen';
import ProfileScreen from '@/screens/ProfileScreen/ProfileScreen';
import ProviderScreen from '@/screens/ProviderScreen/ProviderScreen';
import SearchScreen from '@/screens/SearchScreen/SearchScreen';
import SeriesDetailsScreen from '@/screens/SeriesDetailsScreen/SeriesDetailsScreen';
import SeriesScreen from '@/screens/SeriesScreen/SeriesScreen';
import SettingsScreen from '@/screens/SettingsScreen/SettingsScreen';
import SplashScreen from '@/screens/SplashScreen/SplashScreen';
import { installFakePlatform } from '@/test/fakePlatform';
import { switchLanguage } from '@/ui/translations';
import { silenceDebugLog } from './hostile/mutatedJson';
import {
  ENDPOINT_BASES,
  answerWith,
  expectScreenAlive,
  installStores,
  realisticStores,
  renderScreen,
  settle,
} from './hostile/screenHarness';

/**
 * Words of the app's own Portuguese texts that no English text holds. A text written into a screen
 * instead of the table shows up here when the screen is drawn in English.
 */
const PORTUGUESE =
  /(?<!\p{L})(Voltar|Carregando|Fechar|[Cc]anais|Guia|Favoritos|Recentes|Hoje|Ontem|Amanhã|Programação|Assistir|Continuar|Minha|Buscar|Pesquisar|Perfil|Sair|Vencimento|Conexões|Destaques|Detalhes|Episódio|Temporadas?|Nenhum|Nenhuma|Resta|Atualizar|Idioma|Configurações|Ajustes|Início|Entrar|Usuário|Senha|Provedor|Progresso|Diretor|Elenco|Limpar|Exibir|Página|Anterior|Próxima|Conectar|Região|disponíve[li]s?|Imagem|Catálogo|Baixando|itens|Cancelar|Confirmar|Atenção)(?!\p{L})/u;

/** Every text the panel, TMDB and the vendor service send, some of them Portuguese; they are data, not ours. */
function dataTexts(): string[] {
  const texts = new Set<string>();
  // Walks arrays and objects alike through Object.values, so property names are not collected.
  // Each string is added as it stands and, where it decodes, also as the text behind its base64,
  // since a screen may show the decoded form.
  const visit = (value: unknown) => {
    if (typeof value === 'string') {
      texts.add(value);
      try {
        // With `fatal`, bytes that are not valid UTF-8 throw instead of becoming replacement
        // characters, so an ordinary word that happens to be valid base64 seldom adds a garbled
        // entry.
        texts.add(
          new TextDecoder('utf-8', { fatal: true }).decode(
            Uint8Array.from(atob(value), (c) => c.charCodeAt(0)),
          ),
        );
      } catch {
        // Not base64 text.
      }
    } else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(ENDPOINT_BASES);
  visit(JSON.parse(realisticStores.historyText));
  visit(JSON.parse(realisticStores.myListText));
  // Texts of one or two characters are dropped because cutting them out would break up the words
  // being looked for: a data text "ta" would turn "Voltar" into "Vol r". The longest go first, so
  // that a short name is not cut out of a longer one, which would then no longer match and leave
  // its remainder on the page.
  return [...texts].filter((text) => text.length > 2).sort((a, b) => b.length - a.length);
}

const DATA = dataTexts();

/** The Portuguese words the page shows or names, its data left out. */
function portugueseOnPage(): string[] {
  // Text node by text node: the page's whole text runs words of neighbouring elements together.
  const shown: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) shown.push(walker.currentNode.nodeValue ?? '');
  // Labels, hints and alternative texts are not text nodes, so the walker above does not meet
  // them.
  for (const element of document.body.querySelectorAll('*')) {
    for (const name of ['aria-label', 'alt', 'title', 'placeholder', 'aria-valuetext']) {
      const value = element.getAttribute(name);
      if (value) shown.push(value);
    }
  }
  const found = new Set<string>();
  for (let text of shown) {
    // The space keeps the pieces on either side of a removed text from joining into a word that
    // the page does not show.
    for (const data of DATA) text = text.split(data).join(' ');
    // The letter checks around the pattern want whole words: "Guia" is found, "Guiana" is not.
    // Only the first hit in each text is reported, which is enough for a check that expects none.
    const word = PORTUGUESE.exec(text)?.[0];
    if (word) found.add(word);
  }
  return [...found];
}

function clickFirst(name: RegExp): void {
  // The query returns an empty list instead of throwing, so without a matching button nothing is
  // clicked.
  const [button] = screen.queryAllByRole('button', { name });
  if (button) fireEvent.click(button);
}

interface ScreenCase {
  /**
   * Without a `pattern` the harness gets undefined and falls back on its own handling of the path.
   */
  Screen: ComponentType;
  path: string;
  pattern?: string;
  signedOut?: boolean;
  session?: Record<string, string>;
  /** Opens what a viewer opens next on the screen: a dialog, a list, a picker. */
  act?: () => void;
}

/**
 * The names become the test titles. Those `act` steps that find a button do so by its English
 * label, so they depend on the language set before each test.
 */
const CASES: Record<string, ScreenCase> = {
  splash: { Screen: SplashScreen, path: '/' },
  provider: { Screen: ProviderScreen, path: '/provider', signedOut: true },
  login: { Screen: LoginScreen, path: '/login', signedOut: true },
  home: { Screen: HomeScreen, path: '/home' },
  'live categories': { Screen: LiveTvScreen, path: '/live' },
  'live channels': {
    Screen: LiveTvScreen,
    path: '/live',
    session: { live_viewMode: 'channels', live_activeCategoryId: '1' },
  },
  'live guide': {
    Screen: LiveTvScreen,
    path: '/live',
    session: { live_viewMode: 'guide', live_activeCategoryId: '1' },
  },
  'empty live category': {
    Screen: LiveTvScreen,
    path: '/live',
    session: { live_viewMode: 'channels', live_activeCategoryId: '404' },
  },
  movies: { Screen: MoviesScreen, path: '/movies' },
  series: { Screen: SeriesScreen, path: '/series' },
  category: { Screen: CategoryScreen, path: '/category/movies/3', pattern: '/category/:type/:categoryId' },
  'unknown category': {
    Screen: CategoryScreen,
    path: '/category/series/404',
    pattern: '/category/:type/:categoryId',
  },
  search: {
    Screen: SearchScreen,
    path: '/search',
    act: () => fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'e' } }),
  },
  'search without results': {
    Screen: SearchScreen,
    path: '/search',
    act: () => fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zzzz' } }),
  },
  'movie details': { Screen: MovieDetailsScreen, path: '/movie/100101', pattern: '/movie/:id' },
  'TMDB-only movie, played': {
    Screen: MovieDetailsScreen,
    path: '/movie/tmdb-550',
    pattern: '/movie/:id',
    act: () => clickFirst(/Watch Now/),
  },
  'series details with its season picker': {
    Screen: SeriesDetailsScreen,
    path: '/series/200',
    pattern: '/series/:id',
    act: () => clickFirst(/Season/),
  },
  profile: { Screen: ProfileScreen, path: '/profile' },
  'settings with the language dialog': {
    Screen: SettingsScreen,
    path: '/settings',
    act: () => clickFirst(/^English$/),
  },
  'settings asking to clear the cache': {
    Screen: SettingsScreen,
    path: '/settings',
    act: () => clickFirst(/^Clear Cache$/),
  },
  'my list': { Screen: MyListScreen, path: '/mylist' },
};

beforeEach(() => {
  silenceDebugLog();
  setupIntersectionMocking(vi.fn);
  switchLanguage('en');
});

afterEach(() => {
  cleanup();
  // The test turns fake timers on and does not turn them off itself.
  vi.useRealTimers();
  resetIntersectionMocking();
  // Puts Portuguese back, so that the switch made before the test does not outlast it.
  switchLanguage('pt');
});

describe('screens in English', () => {
  it.each(Object.entries(CASES))('%s shows no Portuguese text of its own', async (_name, c) => {
    const fake = installFakePlatform();
    installStores(fake, realisticStores);
    // Comes after `installStores`, so nothing installed there can replace the null.
    if (c.signedOut) useProfileStore.setState({ activeProfileId: null });
    for (const [key, value] of Object.entries(c.session ?? {})) fake.sessionStore.setItem(key, value);
    answerWith(fake, {});
    // Fake timers have to be on before the render, so that timers the screen starts while mounting
    // are under the test's control.
    vi.useFakeTimers();
    renderScreen(c.Screen, c.path, c.pattern);
    await settle(3000);
    // The step runs once the screen has settled, because the control it uses may appear only after
    // loading; what it opens then gets a settle of its own.
    c.act?.();
    await settle();
    // `vi.mocked` changes only the type, so console.error must already be a mock at this point.
    expectScreenAlive(vi.mocked(console.error));
    // Comparing with an empty list makes a failure print the words that were found.
    expect(portugueseOnPage()).toEqual([]);
  });

  it('catches a Portuguese text on the page, and only outside the data', () => {
    // A data text that itself holds a Portuguese word is cut out whole, so nothing is reported.
    document.body.innerHTML = `<p>${DATA.find((text) => PORTUGUESE.test(text))}</p>`;
    expect(portugueseOnPage()).toEqual([]);
    // The button has no text, so this word can be found only through its attribute.
    document.body.innerHTML = '<button aria-label="Voltar"></button>';
    expect(portugueseOnPage()).toEqual(['Voltar']);
  });
});
