// `npm start`: export the web build, serve it from the sandbox back end with its
// sample data, and print the address.
import { startSandbox } from '../sandbox/server';
import { exportWeb, webDist } from './export_web';

async function run(): Promise<void> {
  exportWeb();
  const port = Number(process.env.PORT ?? 8787);
  const sandbox = await startSandbox({ port, distDir: webDist, control: false });
  console.log(`\nThe app runs at ${sandbox.url}  (Ctrl+C to stop)\n`);
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
