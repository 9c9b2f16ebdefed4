/**
 * The bilingual table: one row per key, English and Portuguese (Brazil).
 * Keys start with the screen or feature that shows them; `{{name}}` marks a value the caller fills.
 */
export const TRANSLATIONS = {
  app_name: { en: 'Zefro', pt: 'Zefro' },

  login_sign_in: { en: 'Sign In', pt: 'Entrar' },
  login_email: { en: 'Email', pt: 'E-mail' },
  login_password: { en: 'Password', pt: 'Senha' },
  login_tv_provider: { en: 'TV Provider', pt: 'Provedor de TV' },
  login_signup_prompt: { en: "Don't have an account?", pt: 'Ainda não tem uma conta?' },
  login_signup_link: { en: 'Sign up', pt: 'Cadastre-se' },
  login_subtitle: { en: 'Sign in to start streaming', pt: 'Entre para começar a assistir' },
  login_building_catalog: { en: 'Building Your Catalog', pt: 'Construindo Seu Catálogo' },
  login_catalog_notice: {
    en: 'This process only happens once. We are downloading all movies and series for offline caching.',
    pt: 'Este processo acontece apenas uma vez. Estamos baixando todos os filmes e séries para acesso offline.',
  },
  login_server_url: { en: 'Server URL', pt: 'URL do Servidor' },
  login_username: { en: 'Username', pt: 'Usuário' },
  login_forgot: { en: 'Forgot your password?', pt: 'Esqueceu sua senha?' },
  login_or: { en: 'or', pt: 'ou' },
  login_username_placeholder: { en: 'Enter your username', pt: 'Digite seu usuário' },
  login_password_placeholder: { en: '••••••••', pt: '••••••••' },
  login_change_provider: { en: 'Change Provider', pt: 'Alterar Provedor' },

  provider_subtitle: {
    en: 'Enter your provider code to continue',
    pt: 'Digite o código do seu provedor para entrar',
  },
  provider_placeholder: { en: 'Ex: A8B2C', pt: 'Ex: A8B2C' },
  provider_button: { en: 'Enter App', pt: 'Entrar no Aplicativo' },
  provider_error: {
    en: 'Provider code not accepted. Check it and try again.',
    pt: 'Código do provedor não aceito. Confira e tente novamente.',
  },

  splash_cinematic: { en: 'Cinematic Experience', pt: 'Experiência Cinematográfica' },

  home_new_season: { en: 'New Season', pt: 'Nova Temporada' },
  home_watch_now: { en: 'Watch Now', pt: 'Assistir' },
  home_add_list: { en: 'Add to List', pt: 'Adicionar à Lista' },
  home_top_10: { en: 'Top 10', pt: 'Top 10' },
  home_explore_all: { en: 'Explore All', pt: 'Explorar Tudo' },
  home_live_games: { en: 'Live Games', pt: 'Jogos Ao Vivo' },

  nav_home: { en: 'Home', pt: 'Início' },
  nav_live: { en: 'Live TV', pt: 'TV Ao Vivo' },
  nav_movies: { en: 'Movies', pt: 'Filmes' },
  nav_series: { en: 'Series', pt: 'Séries' },
  nav_settings: { en: 'Settings', pt: 'Ajustes' },
  nav_label: { en: 'Main sections', pt: 'Seções principais' },

  details_watch_now: { en: 'Watch Now', pt: 'Assistir Agora' },
  details_add_list: { en: 'Add to List', pt: 'Adicionar a Lista' },
  details_remove_list: { en: 'Remove from List', pt: 'Remover da Lista' },
  details_synopsis: { en: 'Synopsis', pt: 'Sinopse' },
  details_director: { en: 'Director', pt: 'Diretor' },
  details_rating: { en: 'Rating', pt: 'Classificação' },
  details_audio: { en: 'Audio', pt: 'Áudio' },
  details_original: { en: 'Original', pt: 'Original' },
  details_cast: { en: 'Top Cast', pt: 'Elenco' },
  details_na: { en: 'N/A', pt: 'N/D' },
  details_no_description: { en: 'No synopsis available.', pt: 'Nenhuma sinopse disponível.' },
  details_season: { en: 'Season', pt: 'Temporada' },
  details_seasons: { en: 'Seasons', pt: 'Temporadas' },
  details_select_season: { en: 'Select Season', pt: 'Selecionar Temporada' },

  epg_live_now: { en: 'Now', pt: 'Ao Vivo' },

  settings_title: { en: 'Settings', pt: 'Configurações' },
  settings_logout: { en: 'Log Out', pt: 'Sair' },
  settings_preferences: { en: 'Preferences', pt: 'Preferências' },
  settings_auto_update: { en: 'Automatic Updates', pt: 'Atualizações Automáticas' },
  settings_auto_update_desc: {
    en: 'Sync content in background on startup',
    pt: 'Sincronizar conteúdo em segundo plano ao iniciar',
  },
  settings_download_epg: { en: 'Download EPG Data', pt: 'Baixar Dados EPG' },
  settings_download_epg_desc: {
    en: 'Fetch TV guide along with channels',
    pt: 'Baixar guia de TV junto com os canais',
  },
  settings_notifications: { en: 'Push Notifications', pt: 'Notificações' },
  settings_notifications_desc: {
    en: 'Receive alerts for new episodes',
    pt: 'Receber alertas de novos episódios',
  },
  settings_language: { en: 'App Language', pt: 'Idioma do App' },
  settings_language_desc: { en: 'Select your preferred language', pt: 'Selecione seu idioma preferido' },
  settings_manual_sync: { en: 'Manual Sync', pt: 'Sincronização Manual' },
  settings_sync_channels: { en: 'Update Channels', pt: 'Atualizar Canais' },
  settings_sync_movies: { en: 'Update Movies', pt: 'Atualizar Filmes' },
  settings_sync_series: { en: 'Update Series', pt: 'Atualizar Séries' },
  settings_sync_all: { en: 'Update All', pt: 'Atualizar Tudo' },
  settings_maintenance_title: { en: 'Maintenance', pt: 'Manutenção' },
  settings_clear_cache_title: { en: 'Clear Cache & Update', pt: 'Limpar Cache e Atualizar' },
  settings_clear_cache_desc: {
    en: 'Clears the locally saved catalog and fetches new color, theme, and splash screen settings from the provider. Requires app restart.',
    pt: 'Limpa o catálogo salvo no dispositivo e busca por novas configurações de cor, tema e tela de abertura do provedor. Requer reiniciar o app.',
  },
  settings_clear_cache_btn: { en: 'Clear Cache', pt: 'Limpar Cache' },
  settings_clear_cache_modal_title: { en: 'Warning!', pt: 'Atenção!' },
  settings_clear_cache_modal_desc: {
    en: 'Do you want to clear the app cache and fetch theme updates? This will download the catalog again.',
    pt: 'Deseja limpar o cache do aplicativo e buscar atualizações de tema? Isso fará o download do catálogo novamente.',
  },

  category_show: { en: 'Show:', pt: 'Exibir:' },
  category_prev: { en: 'Previous', pt: 'Anterior' },
  category_next: { en: 'Next', pt: 'Próxima' },
  category_page: { en: 'Page {{current}} of {{total}}', pt: 'Página {{current}} de {{total}}' },

  update_title: { en: 'Update Available', pt: 'Atualização Disponível' },
  update_desc: {
    en: 'A new version of the app (v{{version}}) is available. You must update to continue watching with the best experience and security.',
    pt: 'Uma nova versão do aplicativo (v{{version}}) está disponível. É necessário atualizar para continuar assistindo com a melhor experiência e segurança.',
  },
  update_downloading: { en: 'Downloading...', pt: 'Baixando...' },
  update_installing: { en: 'Starting installation...', pt: 'Iniciando instalação...' },
  update_btn: { en: 'Download Update', pt: 'Baixar Atualização' },
  update_error: {
    en: 'There was an error downloading the update. The browser will open as an alternative.',
    pt: 'Houve um erro ao baixar a atualização. O navegador será aberto como alternativa.',
  },

  mylist_title: { en: 'My List', pt: 'Minha Lista' },
  mylist_empty: {
    en: 'Your list is empty. Add movies and series to watch them later!',
    pt: 'Sua lista está vazia. Adicione filmes e séries para assisti-los mais tarde!',
  },

  status_active: { en: 'Active', pt: 'Ativo' },
  status_expired: { en: 'Expired', pt: 'Expirado' },
  status_trial: { en: 'Trial', pt: 'Teste' },

  vpn_title: { en: 'Zefro VPN', pt: 'Zefro VPN' },
  vpn_private_connection: { en: 'Private Connection', pt: 'Conexão Privada' },
  vpn_active: { en: 'VPN Active', pt: 'VPN Ativa' },
  vpn_download: { en: 'Download', pt: 'Download' },
  vpn_upload: { en: 'Upload', pt: 'Upload' },
  vpn_connect: { en: 'Connect VPN', pt: 'Conectar VPN' },
  vpn_disconnect: { en: 'Disconnect', pt: 'Desconectar' },
  vpn_connecting: { en: 'Connecting...', pt: 'Conectando...' },
  vpn_select_region: { en: 'Region / Server', pt: 'Região / Servidor' },
  vpn_recommended: { en: 'Recommended', pt: 'Recomendado' },
  vpn_rec_badge: { en: 'REC', pt: 'REC' },
  vpn_select_server: { en: 'Select Server', pt: 'Selecionar Servidor' },
  vpn_status_connected: { en: 'Connected', pt: 'Conectado' },
  vpn_status_connecting: { en: 'Connecting...', pt: 'Conectando...' },
  vpn_status_disconnected: { en: 'Disconnected', pt: 'Desconectado' },
  vpn_status_wait: { en: 'Waiting for server...', pt: 'Aguardando servidor...' },
  vpn_status_auth: { en: 'Authenticating...', pt: 'Autenticando...' },
  vpn_status_get_config: { en: 'Getting configuration...', pt: 'Obtendo configurações...' },
  vpn_status_assign_ip: { en: 'Assigning IP...', pt: 'Atribuindo IP...' },
  vpn_status_add_routes: { en: 'Adding routes...', pt: 'Adicionando rotas...' },
  vpn_status_reconnecting: { en: 'Reconnecting...', pt: 'Reconectando...' },
  vpn_group_other: { en: 'Others', pt: 'Outros' },
} as const satisfies Record<string, { en: string; pt: string }>;

/**
 * The union of the table's own keys, so a new row extends it and a removed or renamed one turns
 * code that still uses the old key under this type into a compile error. It depends on `satisfies`
 * above: that checks each row for `en` and `pt` yet keeps the exact keys, whereas annotating the
 * table as a Record with string keys would let any string through here. Types are gone at run
 * time, so a key that arrives as a plain string still needs its own check.
 */
export type TranslationKey = keyof typeof TRANSLATIONS;
