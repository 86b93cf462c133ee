// `npm run sandbox`: the sandbox back end on its own.
//   PORT                  port on 127.0.0.1 (default 8787; 0 picks a free one)
//   KWX_SANDBOX_DIST      exported web build to serve at "/" (default dist/ when it exists)
//   KWX_SANDBOX_CONTROL=1 turns on the "/__control" routes (fault switches, reset)
//   KWX_SANDBOX_LOG=1     logs every request
//   KWX_SANDBOX_TOKEN_TTL lifetime of access tokens in seconds (default 60)
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startSandbox } from './server';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function port(): number {
  const text = process.env.PORT ?? '8787';
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > 65535)
    fail(`PORT must be a port number (0-65535), not "${text}"`);
  return value;
}

function distDir(): string | undefined {
  const configured = process.env.KWX_SANDBOX_DIST;
  if (configured) {
    const dir = resolve(configured);
    if (!existsSync(dir) || !statSync(dir).isDirectory())
      fail(`KWX_SANDBOX_DIST is not a directory: ${dir}`);
    return dir;
  }
  const fallback = join(__dirname, '..', 'dist');
  return existsSync(fallback) ? fallback : undefined;
}

async function run(): Promise<void> {
  const dist = distDir();
  if (dist && !existsSync(join(dist, 'index.html'))) {
    console.warn(`Warning: ${dist} has no index.html; pages will not load.`);
  }
  const sandbox = await startSandbox({
    port: port(),
    distDir: dist,
    control: process.env.KWX_SANDBOX_CONTROL === '1',
    logger: process.env.KWX_SANDBOX_LOG === '1',
  });
  console.log(`Sandbox listening on ${sandbox.url}`);
  if (dist) console.log(`Serving the web build from ${dist}`);

  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
