import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { existsSync, readdirSync } from 'node:fs';
import vue from '@vitejs/plugin-vue';
import vuetify from 'vite-plugin-vuetify';

const root = import.meta.dirname;

// Test-harness and gallery pages under dev/pages/<name>/ are built beside the pages (dist/dev/pages/<name>/).
const devPagesDir = resolve(root, 'dev/pages');
const devPages = existsSync(devPagesDir)
  ? Object.fromEntries(
      readdirSync(devPagesDir)
        .filter((name) => existsSync(resolve(devPagesDir, name, 'index.html')))
        .map((name) => [`dev-${name}`, resolve(devPagesDir, name, 'index.html')]),
    )
  : {};

// One HTML entry per web page; each lands in dist/<page>/index.html so that any
// static server can host the three pages side by side.
export default defineConfig({
  root,
  base: './',
  plugins: [vue(), vuetify({ autoImport: true })],
  optimizeDeps: { exclude: ['vuetify'] },
  build: {
    outDir: process.env.OUT_DIR ? resolve(process.env.OUT_DIR) : resolve(root, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: {
        graphing: resolve(root, 'graphing/index.html'),
        forms: resolve(root, 'forms/index.html'),
        richtext: resolve(root, 'richtext/index.html'),
        ...devPages,
      },
    },
  },
});
