/*
 * Sets up Vitest with Vue and Vuetify compilation, running unit tests in a simulated DOM.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import vuetify from 'vite-plugin-vuetify';

/**
 * The unit project inherits these plugins only through extends: true; without it, .vue imports
 * would fail.
 */
export default defineConfig({
  plugins: [vue(), vuetify({ autoImport: true })],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['tests/unit/**/*.test.ts'],
          globalSetup: ['tests/support/globalSetup.ts'],
          server: { deps: { inline: ['vuetify'] } },
        },
      },
    ],
    benchmark: { include: ['bench/node/**/*.bench.ts'] },
  },
});
