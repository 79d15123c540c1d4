// The project's own resource server: rows of the resource table that load "from the resource server"
// ask for <base_url>/<platform>/<version>/<package path>. This Vite plugin answers those addresses from
// the packaged files, so one copy of every asset serves both load ways, in dev and in preview.
import type { Plugin } from 'vite';

/** "res_server/WX/3/res/a/b.lh?v=1" -> "res/a/b.lh?v=1"; null when the address is not on the resource server. */
export function resServerPath(url: string, base = 'res_server'): string | null {
  const m = new RegExp(`^/?${base}/[A-Za-z]+/[0-9]+/(.+)$`).exec(url);
  return m ? m[1] : null;
}

export function resServerPlugin(base = 'res_server'): Plugin {
  const rewrite = (req: { url?: string }, _res: unknown, next: () => void): void => {
    const mapped = req.url ? resServerPath(req.url.replace(/^\/+/, '/'), base) : null;
    if (mapped) req.url = '/' + mapped;
    next();
  };
  return {
    name: 'res-server',
    configureServer(server) { server.middlewares.use(rewrite); },
    configurePreviewServer(server) { server.middlewares.use(rewrite); },
  };
}
