/** Helpers shared by the backend's own tests. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoRequest, readJson, type DemoRequestOptions, type DemoResponse } from './client';
import { DemoControl } from './controlClient';
import type { Envelope } from './envelope';
import { type DemoBackend, type DemoBackendOptions, startDemoBackend } from './server';

export const INDEX_HTML = '<!doctype html><title>stand-in</title><div id="root">app shell</div>';
export const ASSET_JS = 'console.log("asset");';

export function makeTempDir(prefix: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), `vemlox-${prefix}-`));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function writeStandInBuild(distDir: string): void {
  mkdirSync(join(distDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), INDEX_HTML);
  writeFileSync(join(distDir, '_expo', 'static', 'js', 'app.js'), ASSET_JS);
}

export interface TestBackend {
  backend: DemoBackend;
  control: DemoControl;
  get(path: string, headers?: Record<string, string>): Promise<DemoResponse>;
  send(path: string, options: DemoRequestOptions): Promise<DemoResponse>;
  api(path: string, options?: DemoRequestOptions): Promise<{ response: DemoResponse; envelope: Envelope }>;
  close(): Promise<void>;
}

export async function startTestBackend(opts: DemoBackendOptions = {}): Promise<TestBackend> {
  const temp = makeTempDir('backend');
  const distDir = opts.distDir ?? join(temp.dir, 'dist');
  if (!opts.distDir) writeStandInBuild(distDir);
  const backend = await startDemoBackend({
    port: 0,
    certDir: join(temp.dir, 'cert'),
    ...opts,
    distDir,
  });
  const send = (path: string, options: DemoRequestOptions) =>
    demoRequest(backend.url, backend.certPem, path, options);
  return {
    backend,
    control: new DemoControl(backend.url, backend.certPem),
    get: (path, headers) => send(path, { headers }),
    send,
    api: async (path, options = {}) => {
      const response = await send(path, options);
      return { response, envelope: readJson<Envelope>(response) };
    },
    close: async () => {
      await backend.close();
      temp.remove();
    },
  };
}
