// Starts the stand-in web service in a child process on a free port, for test runners that
// need the real thing over HTTP. It is stopped by `stop()` or, at the latest, when the runner
// exits.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';

export interface StandIn {
  readonly url: string;
  readonly controlToken: string;
  /** Ends the process and resolves once it has exited. */
  stop(): Promise<void>;
}

export function startStandIn(): Promise<StandIn> {
  const controlToken = randomBytes(16).toString('hex');
  const main = fileURLToPath(new URL('../server/main.ts', import.meta.url));
  const child: ChildProcess = spawn(process.execPath, [main], {
    env: { ...process.env, PORT: '0', TOVIRA_TEST_CONTROL_TOKEN: controlToken },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const kill = () => child.kill();
  process.once('exit', kill);
  // The runner must be able to exit while the stand-in still runs; it is killed on exit.
  child.unref();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    process.off('exit', kill);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /Tovira D stand-in: (http:\/\/\S+?)\/?$/m.exec(output);
      if (match) {
        child.stdout!.removeAllListeners('data');
        // Keep draining its output, so a chatty stand-in never blocks on a full pipe.
        child.stdout!.resume();
        (child.stdout as unknown as { unref?: () => void }).unref?.();
        resolve({ url: match[1]!, controlToken, stop });
      }
    });
    child.once('exit', (code) => reject(new Error(`The stand-in exited with ${code}`)));
  });
}
