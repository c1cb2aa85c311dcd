/** A small HTTPS client for the demo backend that pins its self-signed certificate. */
import { request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import type { TLSSocket } from 'node:tls';

export interface DemoResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** Peer certificate fingerprint (SHA-256), to tell which certificate answered. */
  fingerprint256: string;
}

export interface DemoRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

/**
 * Verification stays on: the demo certificate is the only trust anchor, so a request
 * reaching anything else fails instead of silently trusting it.
 */
export function demoRequest(
  baseUrl: string,
  certPem: string,
  path: string,
  options: DemoRequestOptions = {},
): Promise<DemoResponse> {
  const url = new URL(path.replace(/^\/+/, ''), baseUrl);
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      url.href,
      {
        method: options.method ?? 'GET',
        headers: options.headers,
        ca: certPem,
        // Check the certificate against the address dialled, even when a test sends another Host.
        ...(isIP(url.hostname.replace(/^\[|\]$/g, '')) ? {} : { servername: url.hostname }),
        agent: false,
        timeout: options.timeoutMs ?? 30_000,
      },
      (res) => {
        const fingerprint256 = (res.socket as TLSSocket).getPeerCertificate().fingerprint256;
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
            fingerprint256,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error(`demo request timed out: ${url.pathname}`)));
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

export function readJson<T = unknown>(response: DemoResponse): T {
  try {
    return JSON.parse(response.text) as T;
  } catch {
    throw new Error(`expected JSON, got HTTP ${response.status}: ${response.text.slice(0, 200)}`);
  }
}
