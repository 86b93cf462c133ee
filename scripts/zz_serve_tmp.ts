/*
 * Serves an existing web export from the sandbox on the fixed port 8826, with its control option
 * on, and prints "up" once it listens.
 */
import { startSandbox } from '../sandbox/server';
import { webDist } from './export_web';
void startSandbox({ port: 8826, distDir: webDist, control: true }).then(() => console.log('up'));
