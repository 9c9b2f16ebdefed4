/*
 * Builds the Vite configuration for the current mode. The embed URL from the `VITE_` environment
 * goes into the content security policy of the built page, and the version from package.json
 * replaces `__APP_VERSION__` in the code.
 */
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './csp.ts';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The built index.html carries the policy; the dev server's inline scripts would break under it. */
function cspPlugin(youtubeEmbedUrl: string): Plugin {
  return {
    name: 'zefro-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(youtubeEmbedUrl) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * A function, because `loadEnv` needs the mode to pick the `.env` files; `||` makes an empty URL
 * fall back just like an unset one.
 */
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    tailwindcss(),
    cspPlugin(loadEnv(mode, process.cwd(), 'VITE_').VITE_YOUTUBE_EMBED_URL || 'http://127.0.0.1:4178'),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
  worker: { format: 'es' },
}));
