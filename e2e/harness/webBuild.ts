/**
 * What a web export was built for, read from the scripts its index.html loads: the app manifest,
 * with the build settings, is inlined there as JSON text.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_PORT } from '../../demo-backend/src/http/paths';
import { REPO_ROOT } from './paths';

export interface WebBuild {
  /** The origin the app calls: the build's demo origin (DEMO_PORT), else the configuration's domain. */
  origin: string;
  /** Undefined when the build names no such setting. */
  developmentEntries: boolean | undefined;
}

// The manifest is a JSON text inside a script literal, so its quotes may come escaped.
const SERVICE_ORIGIN = /\\?"serviceOrigin\\?":\s*\\?"([^"\\]*)\\?"/;
const DEVELOPMENT_ENTRIES = /\\?"developmentEntries\\?":\s*(true|false)/;

function configuredOrigin(): string {
  const path = join(REPO_ROOT, 'assets/app_config/project_config.json');
  const config = JSON.parse(readFileSync(path, 'utf8')) as { domain: string };
  return new URL(config.domain).origin;
}

/** The scripts' texts together; empty when index.html names none that exist. */
function scriptTexts(distDir: string): string {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1] ?? '');
  return sources
    .map((src) => join(distDir, src))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

export function readWebBuild(distDir: string): WebBuild {
  const text = scriptTexts(distDir);
  const entries = DEVELOPMENT_ENTRIES.exec(text)?.[1];
  return {
    origin: SERVICE_ORIGIN.exec(text)?.[1] || configuredOrigin(),
    developmentEntries: entries === undefined ? undefined : entries === 'true',
  };
}

/** Why the build in `distDir` cannot be used on `port`, or undefined when it can. */
export function webBuildProblem(
  distDir: string,
  port: number,
  options: { developmentEntries?: boolean } = {},
): string | undefined {
  const build = readWebBuild(distDir);
  const wanted = `https://localhost:${port}`;
  const rebuild =
    (port === DEFAULT_PORT ? '' : `DEMO_PORT=${port} `) +
    (options.developmentEntries ? 'VEMLOX_DEV_ENTRIES=1 ' : '') +
    'npm run web:build';
  if (build.origin !== wanted) {
    return `The web build in ${distDir} calls ${build.origin}/, not ${wanted}/: build it with ${rebuild}.`;
  }
  if (options.developmentEntries && build.developmentEntries === false) {
    return (
      `The web build in ${distDir} has no development entries, which the flows use: ` +
      `build it with ${rebuild} (npm run test:e2e does).`
    );
  }
  return undefined;
}
