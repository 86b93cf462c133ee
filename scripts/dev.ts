// `npm run dev`: the sandbox on its own port and the Expo development server for
// the web with hot reload, pointed at it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/server';

async function run(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT ?? 8787);
  // The sandbox has to be up first, because its URL goes into Expo's environment below as the
  // origin of both flavours.
  const sandbox = await startSandbox({ port, control: true });
  const origin = sandbox.url;
  console.log(`Sandbox back end at ${origin}`);
  const expo = spawn('npx', ['expo', 'start', '--web'], {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      KWX_FLAVOR: process.env.KWX_FLAVOR ?? 'staging',
      KWX_PROD_API_ORIGIN: origin,
      KWX_PROD_WEB_ORIGIN: origin,
      KWX_STAGING_API_ORIGIN: origin,
      KWX_STAGING_WEB_ORIGIN: origin,
      KWX_SANDBOX_ORIGIN: origin,
      KWX_PLACES_ORIGIN: origin,
    },
  });
  // Expo is told to end before the sandbox closes, and this process exits once the sandbox has
  // closed.
  const stop = () => {
    expo.kill('SIGINT');
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Covers Expo ending by itself, so that the sandbox does not keep the process alive. The code is
  // null when a signal ended Expo, which then counts as 0.
  expo.on('exit', (code) => {
    void sandbox.close().then(() => process.exit(code ?? 0));
  });
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
