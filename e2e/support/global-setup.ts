// Builds the app once for the whole run; every worker's stand-in serves that one build.
import { execFileSync } from 'node:child_process';

export default function globalSetup(): void {
  if (process.env['E2E_SKIP_BUILD'] === '1') return;
  execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
}
