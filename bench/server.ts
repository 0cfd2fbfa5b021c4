import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/** An empty page of the app's origin, where the store is seeded before the measured load. */
export const SEED_PATH = '/__bench_seed';

/** The file a request path names inside root, or undefined for a path that leaves it. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  const file = normalize(join(root, decoded));
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep)
    ? file
    : undefined;
}

/**
 * A bare page of the app's origin that does the detail page's heavy part and
 * nothing else: its Edit button puts a text field holding the stored text
 * (BARE_DETAIL_KEY) on the page, at the size and width the app gives it.
 */
export const BARE_DETAIL_PATH = '/__bench_bare_detail';
export const BARE_DETAIL_KEY = 'bench.detail';
const BARE_DETAIL_PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>bare detail</title>
<style>
  html, body { margin: 0; height: 100%; }
  textarea { box-sizing: border-box; display: block; width: 100%; height: calc(100% - 100px);
    font: 30px/1.3 sans-serif; border: none; padding: 8px; resize: none; }
</style>
<button id="edit" style="width: 96px; height: 48px">Edit</button>
<script>
  document.getElementById('edit').addEventListener('click', () => {
    const field = document.createElement('textarea');
    field.value = localStorage.getItem('${BARE_DETAIL_KEY}') ?? '';
    document.body.append(field);
  });
</script>`;

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the production build as it is, on 127.0.0.1; unknown paths get index.html. */
export async function serveStatic(root: string, ports: readonly number[]): Promise<StaticServer> {
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (path.startsWith(SEED_PATH)) {
      res.writeHead(200, { 'content-type': TYPES['.html'] as string, 'cache-control': 'no-store' });
      res.end('<!doctype html><title>seed</title>');
      return;
    }
    if (path.startsWith(BARE_DETAIL_PATH)) {
      res.writeHead(200, { 'content-type': TYPES['.html'] as string, 'cache-control': 'no-store' });
      res.end(BARE_DETAIL_PAGE);
      return;
    }
    let file = resolveInside(root, path);
    if (!file) {
      res.writeHead(403).end();
      return;
    }
    let size: number | undefined;
    try {
      const st = statSync(file);
      if (st.isDirectory()) file = join(file, 'index.html');
      size = statSync(file).size;
    } catch {
      file = join(root, 'index.html');
      size = statSync(file).size;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': String(size),
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  for (const port of ports) {
    const ok = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (ok) return { url: `http://127.0.0.1:${port}`, close: () => closeServer(server) };
  }
  throw new Error(`No free port among ${ports.join(', ')}`);
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
