// Serves one export on 127.0.0.1, answering unknown paths with index.html as
// the app's own host does for client-side routes.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Keys are lower case with the dot, as `extname` returns it for such names; other extensions go
 * out as plain bytes.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * A missing path makes `stat` throw and counts as no file, as does a directory, so "/" ends up at
 * index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file a request path names inside root, or undefined when it names none. */
async function fileFor(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%E0%A4%A"; the request then gets index.html rather
    // than a 500.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Without the leading dot, `resolve` would take "/a.js" as absolute and drop root.
  const path = resolve(root, '.' + decoded);
  // Checked after decoding, since "..%2f" only becomes a parent step then. The separator keeps a
  // sibling like "/tmp/web2" from passing for "/tmp/web".
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  return (await isFile(path)) ? path : undefined;
}

export async function serveStatic(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const server: Server = createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    void (async () => {
      try {
        const path = (await fileFor(root, urlPath)) ?? index;
        const body = await readFile(path);
        response.writeHead(200, {
          'Content-Type': contentTypes[extname(path)] ?? 'application/octet-stream',
          'Content-Length': body.length,
          'Cache-Control': 'no-store',
        });
        response.end(request.method === 'HEAD' ? undefined : body);
      } catch (error) {
        response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end(String(error));
      }
    })();
  });
  // Port 0 lets the system choose a free port, known only once listening; a failed bind rejects
  // instead.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        // Idle keep-alive connections could otherwise delay the `close` callback, and with it this
        // promise.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
