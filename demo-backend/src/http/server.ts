/** The HTTPS server: the web build, the `api/` routes, the controls and the pages of one route table. */
import { existsSync } from 'node:fs';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { readBuildSettings } from '../../../config/buildSettings';
import { type DemoStates, refuseBadFlowKey } from '../flowStates';
import { registerApiRoutes } from './apiRoutes';
import { ensureDemoCertificate } from './certificate';
import { guardConnections } from './connectionGuards';
import { refuseControlRequest, setControlOrigins } from './controlGuard';
import type { PlainRoute, RouteTable } from './defineRoutes';
import {
  BODY_LIMIT,
  answerClientError,
  answerFailure,
  answerFrameworkError,
  pathArea,
  registerErrorReplies,
  requestPath,
} from './errorReplies';
import { registerFormBodyParser } from './formBody';
import { registerAppOriginHeaders } from './appOriginHeaders';
import { isLoopbackAddress } from './loopback';
import { type DemoOrigins, demoOrigins, originKindOf } from './origins';
import { DEFAULT_CERT_DIR, DEFAULT_DIST_DIR, demoPortFromEnv, outsidePortFromEnv } from './paths';

export interface ServerOptions {
  /** 0 picks a free port; default env DEMO_PORT or 8443. */
  port?: number;
  /** The outside origin's port; default env DEMO_OUTSIDE_PORT, else a free one. */
  outsidePort?: number;
  /** "localhost" or a loopback address; the backend never listens beyond this machine. */
  host?: string;
  distDir?: string;
  certDir?: string;
  /** Request logging to stdout: method and path only, never query strings or bodies. */
  log?: boolean;
  /** Where the log goes instead of stdout (tests read it). */
  logStream?: NodeJS.WritableStream;
  /** Key of the parameter signature; default the build setting the app is built with. */
  paramSignKey?: string;
  /** More folders served as they are, each under its own path prefix ("/__blank__/"). */
  extraStatic?: readonly { prefix: string; dir: string }[];
}

export interface RunningServer {
  /** e.g. "https://localhost:8443/" */
  url: string;
  port: number;
  /** The app's, the service pages' and the outside origin. */
  origins: DemoOrigins;
  close(): Promise<void>;
  /** The self-signed certificate, for clients that pin it instead of skipping verification. */
  certPem: string;
  /** True when this start made a new certificate. */
  certCreated: boolean;
  /** Whether distDir holds index.html. */
  hasWebBuild: boolean;
}

function listenAddress(host: string): string {
  // "localhost" may resolve to ::1 and 127.0.0.1 on separate ports; pin one address.
  if (host === 'localhost') return '127.0.0.1';
  if (!isLoopbackAddress(host)) throw new Error(`demo backend listens on loopback only, not ${host}`);
  return host;
}

function registerWebBuild(
  app: FastifyInstance,
  distDir: string,
  hasWebBuild: boolean,
  origins: () => DemoOrigins,
): void {
  if (hasWebBuild) {
    app.register(fastifyStatic, { root: distDir, wildcard: true, index: 'index.html' });
  }
  const isAppPath = (request: FastifyRequest): boolean => {
    const path = requestPath(request.url);
    return (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      !path.startsWith('/__demo/')
    );
  };
  // The app lives on its own origin only: on the pages origin it would share their storage.
  const offAppOrigin = (request: FastifyRequest): boolean =>
    originKindOf(origins(), request.headers.host) !== 'app';
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.url === '/*' && isAppPath(request) && offAppOrigin(request)) {
      return reply.code(404).type('text/plain').send('Not found');
    }
  });
  app.setNotFoundHandler((request, reply) => {
    // "/api/*" answers GET and POST, so what reaches here under it came with another method.
    const area = pathArea(request.url);
    if (area === 'api') return answerFailure(request, reply, 'methodNotAllowed');
    if (area === 'control') return answerFailure(request, reply, 'unknownEndpoint');
    if (!isAppPath(request) || offAppOrigin(request))
      return reply.code(404).type('text/plain').send('Not found');
    if (!hasWebBuild) {
      return reply.code(503).type('text/plain').send('No web build: run npm run web:build first.');
    }
    // Client-side routes: every other page path gets the app shell.
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}

function registerPlainRoutes(app: FastifyInstance, routes: readonly PlainRoute[], states: DemoStates): void {
  for (const route of routes) {
    app.route({
      method: route.method,
      url: route.url,
      handler: async (request, reply) => route.handler(request, reply, states.forRequest(request)),
    });
  }
}

/** Upload bodies may reach 10 MiB; anything larger is refused before a handler runs. */
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024;

function registerUploadRoutes(app: FastifyInstance, routes: readonly PlainRoute[], states: DemoStates): void {
  // A plugin of its own: the raw-body parser and the larger limit hold for these routes only.
  app.register(async (uploads) => {
    uploads.removeAllContentTypeParsers();
    uploads.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT }, (_r, body, done) =>
      done(null, body),
    );
    registerPlainRoutes(uploads, routes, states);
  });
}

function registerControlRoutes(
  app: FastifyInstance,
  routes: readonly PlainRoute[],
  states: DemoStates,
): void {
  // A plugin of its own, so the guard covers the controls and nothing else.
  app.register(async (control) => {
    control.addHook('onRequest', async (request, reply) => {
      const reason = refuseControlRequest(request);
      if (reason) return reply.code(403).send({ ok: false, error: reason });
      reply.header('cache-control', 'no-store');
    });
    registerPlainRoutes(control, routes, states);
  });
}

function listenOn(server: HttpsServer, port: number, address: string): Promise<void> {
  return new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, address, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
}

export async function startServer(
  routes: RouteTable,
  /** Each request gets the state its flow key names (see flowStates.ts). */
  states: DemoStates,
  opts: ServerOptions = {},
): Promise<RunningServer> {
  const host = opts.host ?? 'localhost';
  const address = listenAddress(host);
  const port = opts.port ?? demoPortFromEnv();
  const distDir = resolve(opts.distDir ?? DEFAULT_DIST_DIR);
  const certDir = resolve(opts.certDir ?? DEFAULT_CERT_DIR);
  const certificate = ensureDemoCertificate(certDir);
  const hasWebBuild = existsSync(join(distDir, 'index.html'));

  const app = Fastify({
    https: { key: certificate.keyPem, cert: certificate.certPem },
    bodyLimit: BODY_LIMIT,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    logger: opts.log
      ? {
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          serializers: {
            // The default serializer prints the full URL, query string included.
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              path: requestPath(req.url),
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
  });
  const outsidePort = opts.outsidePort ?? outsidePortFromEnv();
  // Known once both listeners have their ports.
  let origins = demoOrigins(port, outsidePort);
  guardConnections(app.server);
  registerErrorReplies(app);
  registerAppOriginHeaders(app, () => origins);
  setControlOrigins(app, () => origins);
  registerFormBodyParser(app);
  app.addHook('onRequest', refuseBadFlowKey);
  registerApiRoutes(
    app,
    states,
    routes.api,
    opts.paramSignKey ?? readBuildSettings(process.env).paramSignKey,
  );
  registerControlRoutes(app, routes.control, states);
  registerPlainRoutes(app, routes.pages, states);
  registerUploadRoutes(app, routes.uploads, states);
  for (const folder of opts.extraStatic ?? []) {
    // The web build's registration owns reply.sendFile.
    app.register(fastifyStatic, {
      root: resolve(folder.dir),
      prefix: folder.prefix,
      index: 'index.html',
      decorateReply: false,
    });
  }
  registerWebBuild(app, distDir, hasWebBuild, () => origins);

  await app.listen({ port, host: address });
  const actualPort = (app.server.address() as AddressInfo).port;
  // Another site on this machine: the same routes, which answer it as the outside origin.
  const outside = createHttpsServer({ key: certificate.keyPem, cert: certificate.certPem }, (req, res) =>
    app.routing(req, res),
  );
  guardConnections(outside);
  try {
    await listenOn(outside, outsidePort, address);
  } catch (error) {
    await app.close();
    throw error;
  }
  origins = demoOrigins(actualPort, (outside.address() as AddressInfo).port);
  const urlHost = host === 'localhost' ? 'localhost' : address.includes(':') ? `[${address}]` : address;
  return {
    url: `https://${urlHost}:${actualPort}/`,
    port: actualPort,
    origins,
    close: async () => {
      await new Promise<void>((done) => {
        outside.close(() => done());
        outside.closeAllConnections();
      });
      await app.close();
    },
    certPem: certificate.certPem,
    certCreated: certificate.created,
    hasWebBuild,
  };
}
