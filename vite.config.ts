// Dev server and production build: the game (index.html), the development pages (demo, combat, match,
// art gallery and scene viewers) and the mini-game entry. The physics binary ships as its own file;
// shared chunks carry the names of what they hold. Served as a multi-page app, so a missing file is a
// 404 that the loader reports as such, not a page's HTML.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { resServerPlugin } from './tools/resServer';
import { physicsWasmPlugin } from './tools/physicsWasm';
import { miniGamePackagePlugin } from './tools/minigame/packageServer';

/** shared chunks, named for what they hold: the libraries, then our code by layer */
const CHUNKS: { name: string; test: RegExp }[] = [
  { name: 'three', test: /[\\/]node_modules[\\/]three[\\/]/ },
  { name: 'rapier', test: /[\\/]node_modules[\\/]@dimforge[\\/]/ },
  { name: 'pathfinding', test: /[\\/]node_modules[\\/]three-pathfinding[\\/]/ },
  { name: 'engine', test: /[\\/]src[\\/]engine[\\/]/ },
  { name: 'foundation', test: /[\\/]src[\\/]foundation[\\/]/ },
  { name: 'combat-layer', test: /[\\/]src[\\/]combat[\\/]/ },
  { name: 'match-layer', test: /[\\/]src[\\/]match[\\/]/ },
];

export default defineConfig({
  base: './',
  appType: 'mpa',
  plugins: [resServerPlugin(), physicsWasmPlugin(), miniGamePackagePlugin()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        demo: resolve(import.meta.dirname, 'demo.html'),
        combat: resolve(import.meta.dirname, 'combat.html'),
        match: resolve(import.meta.dirname, 'match.html'),
        art: resolve(import.meta.dirname, 'art.html'),
        scenes: resolve(import.meta.dirname, 'scenes.html'),
        items: resolve(import.meta.dirname, 'items.html'),
        play: resolve(import.meta.dirname, 'play.html'),
        minigame: resolve(import.meta.dirname, 'minigame.html'),
        wxgame: resolve(import.meta.dirname, 'src/boot/wxgame.ts'),
      },
      output: { codeSplitting: { groups: CHUNKS } },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
