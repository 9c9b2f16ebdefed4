/*
 * Extends the Vite configuration with jsdom test settings; `mergeConfig` does not accept a
 * function, so the exported one is called first.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{mjs,ts}'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      testTimeout: 20000,
    },
  }),
);
