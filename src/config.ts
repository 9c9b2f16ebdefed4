/**
 * Build settings, read once. Every default points at the demo provider kit on this machine,
 * so a plain build runs against it; a real build sets the variables for `npm run build`.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : fallback;
}

const KIT = 'http://127.0.0.1';
const IMAGES = `${KIT}:4177`;

export const config = {
  vendorApiUrl: setting('VITE_VENDOR_API_URL', `${KIT}:4174/api`),
  tmdbApiUrl: setting('VITE_TMDB_API_URL', `${KIT}:4176/3`),
  tmdbImageUrl: setting('VITE_TMDB_IMAGE_URL', IMAGES),
  /** The demo kit's key; a real build supplies its own through the environment. */
  tmdbApiKey: setting('VITE_TMDB_API_KEY', '5f2b8c1e9a7d4036b1e0c8f2a9d3e7b4'),
  youtubeEmbedUrl: setting('VITE_YOUTUBE_EMBED_URL', `${KIT}:4178`),
  placeholderImageUrl: setting('VITE_PLACEHOLDER_IMAGE_URL', IMAGES),
  flagImageUrl: setting('VITE_FLAG_IMAGE_URL', IMAGES),
  defaultLogoUrl: setting('VITE_DEFAULT_LOGO_URL', `${IMAGES}/default/logo.svg`),
  defaultBackdropUrl: setting('VITE_DEFAULT_BACKDROP_URL', `${IMAGES}/default/backdrop.svg`),
  defaultPosterUrl: setting('VITE_DEFAULT_POSTER_URL', `${IMAGES}/default/poster.svg`),
  defaultEpisodeUrl: setting('VITE_DEFAULT_EPISODE_URL', `${IMAGES}/default/episode.svg`),
  /** The demo build may inject simulated native components; a production build never does. */
  demoSimulations: env.VITE_DEMO_SIMULATIONS === 'true',
} as const;
