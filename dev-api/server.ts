import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { authAccountRoutes } from './routes/auth-account';
import { authOtpRoutes } from './routes/auth-otp';
import { authRoutes } from './routes/auth';
import { cabinetAppointmentRoutes } from './routes/cabinet-appointments';
import { cabinetClientRoutes } from './routes/cabinet-clients';
import { cabinetFeedRoutes } from './routes/cabinet-feed';
import { cabinetPushRoutes } from './routes/cabinet-push';
import { cabinetScheduleRoutes } from './routes/cabinet-schedule';
import { cabinetSettingsRoutes } from './routes/cabinet-settings';
import { cabinetTestControls } from './routes/cabinet-test-controls';
import { consentRoutes } from './routes/consent';
import { listRoutes } from './routes/lists';
import { pdnConsentRoutes } from './routes/pdn-consent';
import { portfolioRoutes } from './routes/portfolio';
import { profileRoutes } from './routes/profile';
import { publicBookingRoutes } from './routes/public-booking';
import { publicMasterRoutes } from './routes/public-master';
import { contentSecurityPolicy } from './content-security-policy';
import { recordParts } from './multipart';
import { hubRoutes } from './hub';
import { accountOf } from './session';
import { answerDelays } from './answer-delays';
import { testControls } from './test-controls';
import { worldOf } from './world';

export interface StandInOptions {
  /** A built app to serve beside the API (the end-to-end suite); none under `ng serve`. */
  readonly staticDir?: string;
  /** The code every SMS carries. */
  readonly smsCode: string;
  /** Origins of the service when it answers apart from the app (the content security policy). */
  readonly serviceOrigins?: readonly string[];
  /**
   * Pages of the app on other origins that may call this service (CORS); the first is where the
   * Yandex ID sign-in returns to. None when the app is served from the service's own origin.
   */
  readonly appOrigins?: readonly string[];
  /** Wrong codes in a row that lock a phone (default 3). */
  readonly otpMaxAttempts?: number;
  /**
   * Where a top-up's payment page lives unless a test says otherwise: the payment service's own
   * https origin (default), or the origin the app was opened on, as the dev server proxies it.
   */
  readonly paymentPage?: 'payment-origin' | 'app-origin';
  readonly logger?: boolean;
  /**
   * A key and certificate (PEM): the service then answers HTTP/2 over TLS, as production hosts
   * do, and HTTP/1.1 to clients that ask for it (the hub's socket among them).
   */
  readonly tls?: { readonly key: string; readonly cert: string };
}

export async function buildServer(options: StandInOptions): Promise<FastifyInstance> {
  const common = { logger: options.logger ?? false, bodyLimit: 12 * 1024 * 1024 };
  // The routes take no notice of the protocol, so both servers are handled as the HTTP/1.1 one.
  const app = options.tls
    ? (Fastify({
        ...common,
        http2: true,
        https: { allowHTTP1: true, key: options.tls.key, cert: options.tls.cert },
      }) as unknown as FastifyInstance)
    : Fastify(common);
  app.decorate('smsCode', options.smsCode);
  app.decorate('otpMaxAttempts', options.otpMaxAttempts ?? 3);
  app.decorate('paymentPage', options.paymentPage ?? 'payment-origin');
  app.decorate('appOrigin', options.appOrigins?.[0] ?? '');
  allowAppOrigins(app, options.appOrigins ?? []);
  await app.register(fastifyCookie);
  // Parts land on the body, so the request log can name them before a route reads them.
  await app.register(fastifyMultipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 12 * 1024 * 1024, files: 20 },
  });

  // Record what the app sent, then let a forced answer replace the real one.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') && !path.startsWith('/health')) {
      return;
    }
    const world = worldOf(request);
    world.requests.push({
      at: new Date().toISOString(),
      method: request.method,
      path,
      query: (request.query ?? {}) as Record<string, unknown>,
      authorization: request.headers.authorization ?? null,
      body: request.isMultipart() ? { parts: recordParts(request.body) } : (request.body ?? null),
    });
    const delay = world.takeDelay(request.method, path);
    if (delay) {
      await new Promise((done) => setTimeout(done, delay.delayMs));
    }
    const forced = world.takeForced(request.method, path);
    if (forced) {
      if (forced.delayMs) {
        await new Promise((done) => setTimeout(done, forced.delayMs));
      }
      return reply
        .code(forced.status)
        .headers(forced.headers ?? {})
        .send(forced.body ?? null);
    }
  });

  // A test may ask for a renewed token on the next successful answers to a path.
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') || reply.statusCode >= 400) {
      return payload;
    }
    const world = worldOf(request);
    const account = accountOf(request);
    if (!account || world.refreshes.length === 0) {
      return payload;
    }
    const refresh = world.takeRefresh(path);
    if (refresh) {
      const token = refresh.token ?? world.issueToken(account.id);
      world.tokens.set(token, account.id);
      reply.header('X-Refresh-Token', token);
    }
    return payload;
  });

  app.get('/health/live', async (request, reply) => {
    const world = worldOf(request);
    if (world.health === 'hang') {
      // Longer than any probe waits; answers early once the test switches health back.
      for (let waited = 0; waited < 20_000 && world.health === 'hang'; waited += 100) {
        await new Promise((done) => setTimeout(done, 100));
      }
    }
    if (world.health === 'ok') {
      return { status: 'ok' };
    }
    return reply.code(503).send({ status: 'unavailable' });
  });
  // Local stand-ins of the vendor scripts that development and test builds load.
  await app.register(fastifyStatic, {
    root: resolve(import.meta.dirname, 'vendor'),
    prefix: '/__vendor/',
    decorateReply: false,
  });
  // Demo pictures of the seed (portfolio works, avatars), as a real service would host them.
  await app.register(fastifyStatic, {
    root: resolve(import.meta.dirname, 'photos'),
    prefix: '/__photos/',
    decorateReply: false,
  });
  testControls(app);
  answerDelays(app);
  await hubRoutes(app);
  authRoutes(app);
  authOtpRoutes(app);
  authAccountRoutes(app);
  listRoutes(app);
  portfolioRoutes(app);
  profileRoutes(app);
  publicMasterRoutes(app);
  publicBookingRoutes(app);
  consentRoutes(app);
  pdnConsentRoutes(app);
  cabinetTestControls(app);
  cabinetAppointmentRoutes(app);
  cabinetClientRoutes(app);
  cabinetSettingsRoutes(app);
  cabinetFeedRoutes(app);
  cabinetPushRoutes(app);
  cabinetScheduleRoutes(app);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    if (!existsSync(resolve(root, 'index.html'))) {
      throw new Error(`No built app in ${root}`);
    }
    // A test may publish a "new build": the worker's manifest then differs only in its timestamp,
    // which is enough for the worker to fetch it as a new version of the same files.
    app.addHook('onRequest', async (request, reply) => {
      const world = request.url.startsWith('/ngsw.json') ? worldOf(request) : null;
      if (!world || world.newerBuilds === 0) {
        return;
      }
      const manifest = JSON.parse(readFileSync(resolve(root, 'ngsw.json'), 'utf8'));
      manifest.timestamp += world.newerBuilds;
      return reply.header('cache-control', 'no-cache').type('application/json').send(manifest);
    });
    // The app goes out with the policy a production server sends, so a build it blocks fails here.
    const policy = contentSecurityPolicy(options.serviceOrigins);
    app.addHook('onSend', async (request, reply, payload) => {
      const path = request.url.split('?')[0];
      if (!path.startsWith('/api/') && !path.startsWith('/__') && !path.startsWith('/health')) {
        reply.header('content-security-policy', policy);
      }
      return payload;
    });
    // Compressed copies beside the files (the benchmark writes them) are served when present.
    await app.register(fastifyStatic, { root, wildcard: false, index: false, preCompressed: true });
    // Every page address answers the host page; files are served as they are.
    app.get('/*', (request, reply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/api/') || path.startsWith('/__test/')) {
        return reply.code(404).send({ error: 'not_found' });
      }
      const file = resolve(root, `.${decodeURIComponent(path)}`);
      if (path !== '/' && file.startsWith(root) && existsSync(file)) {
        return reply.sendFile(path.slice(1));
      }
      // A missing file is a 404, as a real host answers; only page addresses get the host page.
      if (/\.[a-z0-9]+$/i.test(path)) {
        return reply.code(404).send({ error: 'not_found' });
      }
      return reply.type('text/html').sendFile('index.html');
    });
  }
  return app;
}

/**
 * CORS as the service answers the app on another origin: the renewed token's header must be
 * exposed, or the page never sees it.
 */
function allowAppOrigins(app: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) {
    return;
  }
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !origins.includes(origin)) {
      return;
    }
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    reply.header('access-control-expose-headers', 'X-Refresh-Token');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
        .header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? 'authorization, content-type',
        )
        .header('access-control-max-age', '600')
        .send();
    }
  });
}

declare module 'fastify' {
  interface FastifyInstance {
    smsCode: string;
    otpMaxAttempts: number;
    paymentPage: 'payment-origin' | 'app-origin';
    /** Where the browser returns after a sign-in run by the service; "" for this origin. */
    appOrigin: string;
  }
}
