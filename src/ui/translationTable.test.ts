import { describe, expect, it } from 'vitest';
import { TRANSLATIONS } from './translationTable';

const rows = Object.entries(TRANSLATIONS) as [string, { en: string; pt: string }][];

// Every key some screen or feature relies on, grouped by the prefix that names it.
const EXPECTED_KEYS = [
  'app_name',
  'login_sign_in login_email login_password login_tv_provider login_signup_prompt login_signup_link',
  'login_subtitle login_building_catalog login_catalog_notice login_server_url login_username login_forgot',
  'login_or login_username_placeholder login_password_placeholder login_change_provider',
  'provider_subtitle provider_placeholder provider_button provider_error',
  'splash_cinematic',
  'home_new_season home_watch_now home_add_list home_top_10 home_explore_all home_live_games',
  'nav_home nav_live nav_movies nav_series nav_settings',
  'details_watch_now details_add_list details_remove_list details_synopsis details_director details_rating',
  'details_audio details_original details_cast details_na details_no_description details_season',
  'details_seasons details_select_season',
  'epg_live_now',
  'settings_title settings_logout settings_preferences settings_auto_update settings_auto_update_desc',
  'settings_download_epg settings_download_epg_desc settings_notifications settings_notifications_desc',
  'settings_language settings_language_desc settings_manual_sync settings_sync_channels settings_sync_movies',
  'settings_sync_series settings_sync_all settings_maintenance_title settings_clear_cache_title',
  'settings_clear_cache_desc settings_clear_cache_btn settings_clear_cache_modal_title',
  'settings_clear_cache_modal_desc',
  'category_show category_prev category_next category_page',
  'update_title update_desc update_downloading update_installing update_btn update_error',
  'mylist_title mylist_empty',
  'status_active status_expired status_trial',
  'vpn_title vpn_private_connection vpn_active vpn_download vpn_upload vpn_connect vpn_disconnect',
  'vpn_connecting vpn_select_region vpn_recommended vpn_rec_badge vpn_select_server vpn_status_connected',
  'vpn_status_connecting vpn_status_disconnected vpn_status_wait vpn_status_auth vpn_status_get_config',
  'vpn_status_assign_ip vpn_status_add_routes vpn_status_reconnecting vpn_group_other',
]
  .join(' ')
  .split(' ');

const KEY_FORM =
  /^(app_name|(login|provider|splash|home|nav|details|epg|settings|category|update|mylist|status|vpn)(_[a-z0-9]+)+)$/;

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{([A-Za-z]+)\}\}/g)].map((match) => match[1]!).sort();
}

describe('translation table', () => {
  it('holds exactly the 107 keys the screens use', () => {
    expect(rows).toHaveLength(107);
    expect(new Set(EXPECTED_KEYS).size).toBe(107);
    expect(Object.keys(TRANSLATIONS).sort()).toEqual([...EXPECTED_KEYS].sort());
  });

  it('names every key in lower-case words with its screen prefix', () => {
    expect(rows.map(([key]) => key).filter((key) => !KEY_FORM.test(key))).toEqual([]);
  });

  it('has plain, non-empty text in both languages with the same placeholders', () => {
    for (const [key, { en, pt }] of rows) {
      expect(en.trim(), key).not.toBe('');
      expect(pt.trim(), key).not.toBe('');
      expect(`${en}${pt}`, key).not.toMatch(/[<>…]/);
      expect(placeholders(pt), key).toEqual(placeholders(en));
    }
  });

  it.each([
    ['app_name', 'Zefro', 'Zefro'],
    ['provider_placeholder', 'Ex: A8B2C', 'Ex: A8B2C'],
    [
      'provider_subtitle',
      'Enter your provider code to continue',
      'Digite o código do seu provedor para entrar',
    ],
    ['provider_button', 'Enter App', 'Entrar no Aplicativo'],
    ['splash_cinematic', 'Cinematic Experience', 'Experiência Cinematográfica'],
    ['login_password_placeholder', '\u2022'.repeat(8), '\u2022'.repeat(8)],
    [
      'login_catalog_notice',
      'This process only happens once. We are downloading all movies and series for offline caching.',
      'Este processo acontece apenas uma vez. Estamos baixando todos os filmes e séries para acesso offline.',
    ],
    ['login_subtitle', 'Sign in to start streaming', 'Entre para começar a assistir'],
    ['login_username', 'Username', 'Usuário'],
    ['login_username_placeholder', 'Enter your username', 'Digite seu usuário'],
    ['login_password', 'Password', 'Senha'],
    ['login_sign_in', 'Sign In', 'Entrar'],
    ['login_change_provider', 'Change Provider', 'Alterar Provedor'],
    ['login_building_catalog', 'Building Your Catalog', 'Construindo Seu Catálogo'],
    ['home_watch_now', 'Watch Now', 'Assistir'],
    ['nav_home', 'Home', 'Início'],
    ['nav_live', 'Live TV', 'TV Ao Vivo'],
    ['nav_movies', 'Movies', 'Filmes'],
    ['nav_series', 'Series', 'Séries'],
    ['nav_settings', 'Settings', 'Ajustes'],
    ['details_watch_now', 'Watch Now', 'Assistir Agora'],
    ['details_add_list', 'Add to List', 'Adicionar a Lista'],
    ['details_remove_list', 'Remove from List', 'Remover da Lista'],
    ['details_synopsis', 'Synopsis', 'Sinopse'],
    ['details_director', 'Director', 'Diretor'],
    ['details_rating', 'Rating', 'Classificação'],
    ['details_audio', 'Audio', 'Áudio'],
    ['details_original', 'Original', 'Original'],
    ['details_cast', 'Top Cast', 'Elenco'],
    ['details_na', 'N/A', 'N/D'],
    ['details_season', 'Season', 'Temporada'],
    ['details_seasons', 'Seasons', 'Temporadas'],
    ['details_select_season', 'Select Season', 'Selecionar Temporada'],
    ['epg_live_now', 'Now', 'Ao Vivo'],
    ['category_show', 'Show:', 'Exibir:'],
    ['category_prev', 'Previous', 'Anterior'],
    ['category_next', 'Next', 'Próxima'],
    ['category_page', 'Page {{current}} of {{total}}', 'Página {{current}} de {{total}}'],
    [
      'update_desc',
      'A new version of the app (v{{version}}) is available. You must update to continue watching with the best experience and security.',
      'Uma nova versão do aplicativo (v{{version}}) está disponível. É necessário atualizar para continuar assistindo com a melhor experiência e segurança.',
    ],
    [
      'update_error',
      'There was an error downloading the update. The browser will open as an alternative.',
      'Houve um erro ao baixar a atualização. O navegador será aberto como alternativa.',
    ],
    ['update_title', 'Update Available', 'Atualização Disponível'],
    ['update_downloading', 'Downloading...', 'Baixando...'],
    ['update_installing', 'Starting installation...', 'Iniciando instalação...'],
    ['update_btn', 'Download Update', 'Baixar Atualização'],
    ['mylist_title', 'My List', 'Minha Lista'],
    [
      'mylist_empty',
      'Your list is empty. Add movies and series to watch them later!',
      'Sua lista está vazia. Adicione filmes e séries para assisti-los mais tarde!',
    ],
    ['settings_auto_update', 'Automatic Updates', 'Atualizações Automáticas'],
    [
      'settings_auto_update_desc',
      'Sync content in background on startup',
      'Sincronizar conteúdo em segundo plano ao iniciar',
    ],
    ['settings_download_epg', 'Download EPG Data', 'Baixar Dados EPG'],
    [
      'settings_download_epg_desc',
      'Fetch TV guide along with channels',
      'Baixar guia de TV junto com os canais',
    ],
    ['settings_notifications', 'Push Notifications', 'Notificações'],
    ['settings_notifications_desc', 'Receive alerts for new episodes', 'Receber alertas de novos episódios'],
    ['settings_language', 'App Language', 'Idioma do App'],
    ['settings_language_desc', 'Select your preferred language', 'Selecione seu idioma preferido'],
    ['settings_manual_sync', 'Manual Sync', 'Sincronização Manual'],
    ['settings_sync_channels', 'Update Channels', 'Atualizar Canais'],
    ['settings_sync_movies', 'Update Movies', 'Atualizar Filmes'],
    ['settings_sync_series', 'Update Series', 'Atualizar Séries'],
    ['settings_sync_all', 'Update All', 'Atualizar Tudo'],
    ['settings_maintenance_title', 'Maintenance', 'Manutenção'],
    ['settings_clear_cache_title', 'Clear Cache & Update', 'Limpar Cache e Atualizar'],
    [
      'settings_clear_cache_desc',
      'Clears the locally saved catalog and fetches new color, theme, and splash screen settings from the provider. Requires app restart.',
      'Limpa o catálogo salvo no dispositivo e busca por novas configurações de cor, tema e tela de abertura do provedor. Requer reiniciar o app.',
    ],
    ['settings_clear_cache_btn', 'Clear Cache', 'Limpar Cache'],
    ['settings_clear_cache_modal_title', 'Warning!', 'Atenção!'],
    [
      'settings_clear_cache_modal_desc',
      'Do you want to clear the app cache and fetch theme updates? This will download the catalog again.',
      'Deseja limpar o cache do aplicativo e buscar atualizações de tema? Isso fará o download do catálogo novamente.',
    ],
    ['status_active', 'Active', 'Ativo'],
    ['status_expired', 'Expired', 'Expirado'],
    ['status_trial', 'Trial', 'Teste'],
    ['vpn_title', 'Zefro VPN', 'Zefro VPN'],
    ['vpn_rec_badge', 'REC', 'REC'],
    ['vpn_group_other', 'Others', 'Outros'],
    ['vpn_select_region', 'Region / Server', 'Região / Servidor'],
    ['vpn_select_server', 'Select Server', 'Selecionar Servidor'],
    ['vpn_download', 'Download', 'Download'],
    ['vpn_upload', 'Upload', 'Upload'],
    ['vpn_connect', 'Connect VPN', 'Conectar VPN'],
    ['vpn_disconnect', 'Disconnect', 'Desconectar'],
    ['vpn_connecting', 'Connecting...', 'Conectando...'],
    ['vpn_status_connected', 'Connected', 'Conectado'],
    ['vpn_status_connecting', 'Connecting...', 'Conectando...'],
    ['vpn_status_disconnected', 'Disconnected', 'Desconectado'],
    ['vpn_status_wait', 'Waiting for server...', 'Aguardando servidor...'],
    ['vpn_status_auth', 'Authenticating...', 'Autenticando...'],
    ['vpn_status_get_config', 'Getting configuration...', 'Obtendo configurações...'],
    ['vpn_status_assign_ip', 'Assigning IP...', 'Atribuindo IP...'],
    ['vpn_status_add_routes', 'Adding routes...', 'Adicionando rotas...'],
    ['vpn_status_reconnecting', 'Reconnecting...', 'Reconectando...'],
  ])('%s reads exactly as the screens quote it', (key, en, pt) => {
    expect(TRANSLATIONS[key as keyof typeof TRANSLATIONS]).toEqual({ en, pt });
  });

  it('gives the details screens the same Portuguese fallback synopsis as the home screen', () => {
    expect(TRANSLATIONS.details_no_description.pt).toBe('Nenhuma sinopse disponível.');
  });
});
