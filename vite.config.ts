// Dev server and production build. Two pages: the game (index.html) and the engine demo (demo.html).
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { resServerPlugin } from './tools/resServer';

export default defineConfig({
  base: './',
  plugins: [resServerPlugin()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        demo: resolve(import.meta.dirname, 'demo.html'),
        combat: resolve(import.meta.dirname, 'combat.html'),
        match: resolve(import.meta.dirname, 'match.html'),
        wxgame: resolve(import.meta.dirname, 'src/boot/wxgame.ts'),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
