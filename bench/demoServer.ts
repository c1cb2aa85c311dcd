/*
 * Runs the demo backend as a child process for a bench and supplies the median the benches report.
 * A line on the child's stdout signals that it is ready; an early exit or 30 seconds without that
 * line rejects instead. Only after that is the certificate read and put into axios's defaults, so
 * callers must await the start before sending requests.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent } from 'node:https';
import { join } from 'node:path';

import axios from 'axios';

const ROOT = join(__dirname, '..');

/**
 * The demo backend in its own process, so its work is not counted as the app's CPU. Trusts its
 * self-signed certificate for this process's axios calls only.
 */
export async function startDemoServer(port: number): Promise<{ url: string; stop(): void }> {
  const server: ChildProcess = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['demo-backend/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEMO_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('demo backend did not start')), 30_000);
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Vemlox demo backend:')) {
        clearTimeout(timer);
        resolve();
      }
    });
    server.on('exit', (code) => reject(new Error(`demo backend exited with ${code}`)));
  });
  const ca = readFileSync(join(ROOT, '.demo-cert/cert.pem'), 'utf8');
  axios.defaults.httpsAgent = new Agent({ ca, keepAlive: true });
  return { url: `https://localhost:${port}/`, stop: () => server.kill('SIGTERM') };
}

export function median(values: number[]): number {
  // Sorts a copy, leaving the caller's run order intact for printing. Five values give index 2,
  // the middle one; four give index 2 as well, the upper of the middle pair.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
