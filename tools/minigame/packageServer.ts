// Dev and preview servers answer minigame-package/<path> from the built mini-game package
// (dist-minigame/), so the mini-game page can play it in its simulated host.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const TYPES: Record<string, string> = {
  '.js': 'text/javascript', '.json': 'application/json', '.wasm': 'application/wasm', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.ogg': 'audio/ogg', '.lh': 'application/json',
};

export function miniGamePackagePlugin(root = resolve(import.meta.dirname, '../../dist-minigame'), prefix = '/minigame-package/'): Plugin {
  const serve = (req: { url?: string }, res: any, next: () => void): void => {
    const url = (req.url ?? '').split('?')[0];
    if (!url.startsWith(prefix)) { next(); return; }
    const rel = normalize(decodeURIComponent(url.slice(prefix.length)));
    const file = join(root, rel);
    // nothing outside the package
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) { res.statusCode = 404; res.end(); return; }
    res.setHeader('Content-Type', TYPES[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  };
  return {
    name: 'minigame-package',
    configureServer(server) { server.middlewares.use(serve); },
    configurePreviewServer(server) { server.middlewares.use(serve); },
  };
}
