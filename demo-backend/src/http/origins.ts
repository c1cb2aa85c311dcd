/**
 * The three origins the demo answers on. The app and its `api/` live on one; the service pages the
 * app frames and the uploads on a second, so nothing a page runs can reach the app's storage; the
 * third stands for any other site on this machine (a foreign page the flows navigate and frame).
 */
import { DEFAULT_PORT } from './paths';

export interface DemoOrigins {
  /** "https://localhost:<port>": the web build, `api/` and the controls. */
  readonly app: string;
  /** "https://127.0.0.1:<port>": the service pages ("h5Domain") and the storage host. */
  readonly pages: string;
  /** "https://localhost:<outside port>": another site. */
  readonly outside: string;
}

export function demoOrigins(port: number = DEFAULT_PORT, outsidePort: number = port + 1): DemoOrigins {
  return {
    app: `https://localhost:${port}`,
    pages: `https://127.0.0.1:${port}`,
    outside: `https://localhost:${outsidePort}`,
  };
}

/** The Host header an origin's requests carry ("127.0.0.1:8443"). */
export function hostOf(origin: string): string {
  return origin.replace(/^https?:\/\//, '');
}

/** Which of the demo's origins a request's Host names, if any. */
export function originKindOf(
  origins: DemoOrigins,
  hostHeader: string | undefined,
): keyof DemoOrigins | undefined {
  const host = (hostHeader ?? '').toLowerCase();
  if (host === hostOf(origins.app)) return 'app';
  if (host === hostOf(origins.pages)) return 'pages';
  if (host === hostOf(origins.outside)) return 'outside';
  return undefined;
}
