import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { Clock } from './clock';
import { compressAnswers } from './http/compress-answers';
import type { SqlDatabase } from './db/sql-database';
import { BadRequest, errorAnswer, unexpectedFailureAnswer } from './http/envelope';
import { FaultBoard } from './http/fault-board';
import { allowedHostsOnly } from './http/allowed-hosts';
import { injectFaults } from './http/inject-faults';
import { jsonBodiesOnly } from './http/json-bodies';
import { rateLimit } from './http/rate-limit';
import { securityHeaders } from './http/security-headers';
import { requestLog } from './http/request-log';
import { createRepositories } from './repositories/repositories';
import { centralRoutes } from './routes/central-routes';
import { clientFiles } from './routes/client-files';
import { doorRoutes } from './routes/door-routes';
import { mallRoutes } from './routes/mall-routes';
import { mediaRoutes } from './routes/media-routes';
import { operatorRoutes } from './routes/operator-routes';
import { healthRoute } from './routes/health-route';
import { paymentRoutes } from './routes/payment-routes';
import { createServiceContext } from './service-context';
import { sendOnceScript } from './views/payment-page';
import type { Settings } from './settings';

export interface AppOptions {
  db: SqlDatabase;
  settings: Settings;
  clock: Clock;
  /** Where request lines and failures are written; the console unless given. */
  log?: (line: string) => void;
}

/** Origins of the native apps, which call the service from outside its own origin. */
export const appOrigins = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

const isServicePath = (path: string) => path.startsWith('/api/') || path.startsWith('/malls/');

const bodyless = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Limits the body of requests that may carry one. A request without a body, or one whose declared
 * length is within the limit, goes on untouched: looking at the body would build the whole web
 * request for nothing. Only a body of unknown length is counted as it is read.
 */
function limitBody(maxSize: number, onError: MiddlewareHandler): MiddlewareHandler {
  const limit = bodyLimit({
    maxSize,
    onError: (c) => onError(c, async () => undefined) as Promise<Response>,
  });
  return async (c, next) => {
    if (bodyless.has(c.req.method)) return next();
    const length = c.req.header('content-length');
    if (length !== undefined && /^\d+$/.test(length) && !c.req.header('transfer-encoding')) {
      return Number(length) > maxSize ? onError(c, next) : next();
    }
    return limit(c, next);
  };
}

/** CORS for the apps' origins; a request that names no origin only learns that the answer depends on one. */
function corsForApps(): MiddlewareHandler {
  const forApps = cors({
    origin: appOrigins,
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Content-Type'],
    maxAge: 600,
  });
  return (c, next) => {
    if (c.req.header('origin') !== undefined) return forApps(c, next);
    c.header('Vary', 'Origin');
    return next();
  };
}

/** Builds the whole service on one database: central and mall services, payment page, pictures and the client. */
export function createApp({ db, settings, clock, log = console.log }: AppOptions): Hono {
  const ctx = createServiceContext(createRepositories(db), db, settings, clock, new FaultBoard());
  const app = new Hono();

  if (settings.logRequests) app.use('*', requestLog(log));
  app.use('*', compressAnswers());
  app.use('*', allowedHostsOnly(settings.allowedHosts));
  app.use(
    '*',
    securityHeaders({
      appOrigins,
      publicAddress: settings.publicAddress,
      serviceOrigins: settings.serviceOrigins,
      gatewayScripts: [sendOnceScript],
    }),
  );
  app.use('*', corsForApps());
  app.use('/api/*', jsonBodiesOnly());
  app.use('/malls/*', jsonBodiesOnly());
  const reservationLimit = rateLimit(settings.reservationsPerMinute, clock);
  app.use('/api/Seat/Reservation', reservationLimit);
  app.use('/api/User/SetUserInfo', reservationLimit);
  app.use(
    '/api/*',
    limitBody(16 * 1024, async (c) => c.json(errorAnswer('The body is too large'))),
  );
  app.use(
    '/MobilePay/*',
    limitBody(16 * 1024, async (c) => c.redirect('/MobilePay/error?reason=invalid', 303)),
  );
  app.use(
    '/api/*',
    injectFaults(ctx.faults, (path) => path.slice('/api/'.length)),
  );
  app.use(
    '/malls/:mallId/*',
    injectFaults(ctx.faults, (path) => path.split('/').slice(3).join('/')),
  );

  app.route('/', healthRoute(ctx.repos));
  app.route('/api', centralRoutes(ctx));
  app.route('/malls/:mallId', mallRoutes(ctx));
  app.route('/MobilePay', paymentRoutes(ctx));
  app.route('/operator', operatorRoutes(ctx));
  app.route('/', doorRoutes(ctx));
  app.route('/', mediaRoutes(ctx));

  app.all('/api/*', (c) => c.json(errorAnswer('No such endpoint'), 404));
  app.all('/malls/*', (c) => c.json(errorAnswer('No such endpoint'), 404));
  app.all('/operator/*', (c) => c.json({ error: 'Not found' }, 404));
  app.get('*', clientFiles(settings.clientFolder));

  app.onError((error, c) => {
    if (isServicePath(c.req.path)) {
      if (error instanceof BadRequest) return c.json(errorAnswer(error.message));
      log(`Failure in ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
      return c.json(unexpectedFailureAnswer());
    }
    log(`Failure in ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
    if (c.req.path.startsWith('/MobilePay/')) return c.redirect('/MobilePay/error?reason=failed', 303);
    return c.text('Something went wrong', 500);
  });

  return app;
}
