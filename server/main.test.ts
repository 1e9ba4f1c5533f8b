import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';

const mainFile = fileURLToPath(new URL('./main.ts', import.meta.url));

/** Starts `node server/main.ts` on a free port and resolves with the line it prints. */
async function start(env: Record<string, string>) {
  const child = spawn(process.execPath, [mainFile], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout.setEncoding('utf8');
  let output = '';
  for await (const chunk of child.stdout) {
    output += chunk;
    if (output.includes('\n')) break;
  }
  return { child, line: output.trim() };
}

void describe('node server/main.ts', () => {
  for (const [name, token, status] of [
    ['with a control token', 'main-test-token', 204],
    ['without a control token', '', 404],
  ] as const) {
    // A stand-in that does not stop fails the test instead of holding the run.
    void test(
      `prints its address and, ${name}, answers /__test/reset with ${status}`,
      { timeout: 30_000 },
      async () => {
        const { child, line } = await start({ TOVIRA_TEST_CONTROL_TOKEN: token });
        try {
          const match = /^Tovira D stand-in: (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(line);
          assert.ok(match, `unexpected output: ${line}`);
          const response = await fetch(new URL('__test/reset', match[1]), {
            method: 'POST',
            headers: { 'X-Test-Control': token },
          });
          assert.equal(response.status, status);
        } finally {
          child.kill('SIGTERM');
        }
        const [code] = await once(child, 'exit');
        assert.equal(code, 0);
      },
    );
  }
});
