import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServiceSettings } from './config.js';
import type { CodeSender, ServiceContext } from './context.js';
import { removeLapsedTokens } from './auth.js';
import { openDatabase } from './db/database.js';
import { prepareFontsDir } from './media/fonts.js';
import { JobQueue } from './media/jobQueue.js';
import { MediaRunner } from './media/run.js';
import { accountRoutes } from './routes/accounts.js';
import { appRoutes } from './routes/app.js';
import { devRoutes } from './routes/dev.js';
import { paymentRoutes } from './routes/payment.js';
import { projectRoutes } from './routes/projects.js';
import { siteRoutes } from './routes/site.js';
import { templateRoutes } from './routes/templates.js';
import { userRoutes } from './routes/users.js';
import { prepareSiteFiles } from './site/files.js';
import { securityHeaders } from './securityHeaders.js';
import { decodedPath, maskPhone, redact, redactedErrorSerializer } from './logRedaction.js';
import { bodyTimeout } from './requestTimeouts.js';
import { projectRepository } from './repositories/projects.js';
import { purchaseRepository } from './repositories/purchases.js';
import { templateRepository } from './repositories/templates.js';
import { userRepository } from './repositories/users.js';
import { leastUploadBytesPerSecond } from './uploads.js';
import { removeUnreferencedUploads } from './uploadSweep.js';
import { readJsonAsUtf8, refuseMalformedText } from './wellFormedText.js';
import { answer, HttpRefusal, tryLater } from './wire.js';

export interface ServerOptions extends ServiceSettings {
  /** Where sign-in codes go; without one they are only logged in development mode. */
  sendCode?: CodeSender;
  /** Pino options, or false to keep tests quiet. */
  logger?: boolean | object;
}

// The app's own origins: the Vite dev and preview servers and the Capacitor shells.
const appOrigins = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
];

// The app as this service serves it under /app/ is also its own origin, whichever loopback name
// the browser used for it.
function isAppOrigin(origin: string, host: string): boolean {
  if (appOrigins.includes(origin)) return true;
  const port = /:(\d+)$/.exec(host)?.[1];
  return (
    port !== undefined && (origin === `http://localhost:${port}` || origin === `http://127.0.0.1:${port}`)
  );
}

export interface Service {
  app: FastifyInstance;
  context: ServiceContext;
}

export async function buildServer(options: ServerOptions): Promise<Service> {
  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            ...(typeof options.logger === 'object' ? options.logger : {}),
            serializers: { err: redactedErrorSerializer(options.devMode) },
          },
    // One line per request, written in onResponse below; headers (and so tokens) are never logged.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    // The ceiling of any request's arrival: the largest upload at the least rate an upload keeps.
    // Headers must come within the arrival limit; bodies are timed by bodyTimeout and the upload route.
    requestTimeout:
      Math.ceil((options.maxUploadBytes / leastUploadBytesPerSecond) * 1000) + options.uploadIdleMs,
    http: { headersTimeout: options.requestArrivalMs, connectionsCheckingInterval: 1000 },
    connectionTimeout: options.requestArrivalMs,
    // Kept-alive connections stay Fastify's 72 s: clients keep theirs as long as the service says
    // (undici: its hint less a second), and one whose event loop was busy would otherwise reuse a
    // connection the service had closed meanwhile. Idle ones count against the connection ceiling.
    // Closing drops every connection, also kept-alive or half-open ones, so a stop never hangs on a
    // client; what was stored stays whole (transactions, and partial files go with the next start).
    forceCloseConnections: true,
    // Wrong JSON types are refused, never quietly converted.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });

  app.server.maxConnections = options.maxConnections;

  const paths = {
    uploadDir: join(options.dataDir, 'Upload'),
    tmpDir: join(options.dataDir, 'tmp'),
    siteDir: join(options.dataDir, 'site'),
  };
  await rm(paths.tmpDir, { recursive: true, force: true });
  for (const dir of Object.values(paths)) await mkdir(dir, { recursive: true });
  const fontsDir = await prepareFontsDir(options.dataDir);
  const db = openDatabase(options.dataDir);
  app.addHook('onClose', async () => db.close());
  removeLapsedTokens(db, options.tokenLifetimeMs, Date.now());
  const strays = await removeUnreferencedUploads(db, paths.uploadDir);
  if (strays.length > 0) app.log.warn({ files: strays.length }, 'removed files no project or style names');

  // Stopping kills the media programs first, so no request waits on one while the service closes.
  const runner = new MediaRunner(options.mediaMemoryBytes);
  app.addHook('preClose', async () => runner.stop());

  const devCodes = new Map<string, { code: string; expiresAt: number }>();
  const sendCode: CodeSender =
    options.sendCode ??
    (async (phoneNumber, code) => {
      if (options.devMode) app.log.info({ phoneNumber, code }, 'sign-in code');
      else
        app.log.warn(
          { phoneNumber: maskPhone(phoneNumber) },
          'no SMS sender is configured; the sign-in code was not delivered',
        );
    });
  const context: ServiceContext = {
    settings: options,
    db,
    users: userRepository(db),
    purchases: purchaseRepository(db),
    projects: projectRepository(db),
    templates: templateRepository(db),
    paths,
    burn: { fontsDir, tmpDir: paths.tmpDir, runner },
    jobs: new JobQueue(options.mediaJobs),
    sendCode,
    devCodes,
  };
  await prepareSiteFiles(context, app.log);

  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: redact(decodedPath(request.url), options.devMode),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });

  app.addHook('onRequest', bodyTimeout(options.requestArrivalMs));
  readJsonAsUtf8(app);
  app.addHook('preValidation', refuseMalformedText);
  app.addHook('onSend', securityHeaders);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpRefusal)
      return reply.code(error.statusCode).send(answer(error.statusCode, error.message));
    if (error.validation) {
      return reply.code(400).send(answer(400, `درخواست نامعتبر است: ${error.message}`));
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send(answer(413, 'حجم درخواست بیش از حد مجاز است.'));
    if (status === 429) return reply.code(429).send(answer(429, tryLater));
    if (status >= 400 && status < 500)
      return reply.code(status).send(answer(status, `درخواست نامعتبر است: ${error.message}`));
    request.log.error(error);
    return reply.code(500).send(answer(500, 'خطایی در سرور رخ داد. لطفا دقایقی دیگر امتحان کنید.'));
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(answer(404, `آدرس ${request.method} ${request.url.split('?')[0]} وجود ندارد.`));
  });

  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      callback(null, { origin: origin !== undefined && isAppOrigin(origin, request.host) });
    },
  });
  await app.register(rateLimit, { global: false });
  // The upload route counts the video's bytes itself and refuses it the moment it passes the limit;
  // the parser's own limit would only cut the file short and read the rest of the body to its end.
  await app.register(multipart, {
    limits: { fileSize: options.maxUploadBytes + 1, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  });
  await app.register(fastifyStatic, { root: paths.uploadDir, prefix: '/Upload/', list: false, index: false });

  await app.register(userRoutes(context), { prefix: '/api' });
  await app.register(accountRoutes(context), { prefix: '/api' });
  await app.register(projectRoutes(context), { prefix: '/api' });
  await app.register(templateRoutes(context), { prefix: '/api' });
  await app.register(siteRoutes(context));
  await app.register(paymentRoutes(context));
  await app.register(appRoutes(context));
  if (options.devMode) await app.register(devRoutes(context));

  return { app, context };
}
