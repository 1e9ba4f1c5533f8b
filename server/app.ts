// The stand-in web service: the API the app calls, its header checks, an in-memory store, a
// fault switch for tests and, when asked, the built app itself.
import { setTimeout as delay } from 'node:timers/promises';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { loadBuildSettings } from '../settings/build-settings.ts';
import { sendMessage } from './answers.ts';
import { defaultAppDir, registerAppFiles } from './app-files.ts';
import { FaultSwitch, registerFaults, type Sleep } from './faults.ts';
import {
  isApiRequest,
  registerBodyParsers,
  registerRequestChecks,
  relativePath,
  type SigningSecrets,
} from './request-checks.ts';
import { accountAuthRoutes } from './routes/account-auth.ts';
import { accountProfileRoutes } from './routes/account-profile.ts';
import { accountNotificationsRoutes } from './routes/account-notifications.ts';
import { authRoutes } from './routes/auth.ts';
import { boardsRoutes } from './routes/boards.ts';
import { cargoRoutes } from './routes/cargo.ts';
import { cargoMyLoadsPresetsRoutes } from './routes/cargo-my-loads-presets.ts';
import { cargoRoutesRoutes } from './routes/cargo-routes.ts';
import { documentsRoutes } from './routes/documents.ts';
import { pagesRoutes } from './routes/pages.ts';
import { referenceRoutes } from './routes/reference.ts';
import { workAccountRoutes } from './routes/work-account.ts';
import { slotsRoutes } from './routes/slots.ts';
import { userRoutes } from './routes/user.ts';
import { vehiclesRoutes } from './routes/vehicles.ts';
import { vehiclesManageRoutes } from './routes/vehicles-manage.ts';
import { vehiclesWriteRoutes } from './routes/vehicles-write.ts';
import { worldRoutes } from './routes/world.ts';
import { workStartRoutes } from './routes/work-start.ts';
import { workersRoutes } from './routes/workers.ts';
import { Store, type StoreOptions } from './store.ts';
import { registerTestControl } from './test-control.ts';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    faults: FaultSwitch;
    /** The origin this stand-in is reached at, which the addresses it stores start with. */
    readonly ownOrigin: string;
  }
}

export interface BuildOptions {
  /** Keys the requests must be signed with; the build settings by default. */
  settings?: SigningSecrets;
  /** Milliseconds since the epoch; injectable so tests can move the timestamp window. */
  clock?: () => number;
  /** How fault delays wait; injectable so tests need not sleep. */
  sleep?: Sleep;
  /** Also serve the built app, with index.html for client-side routes. */
  serveApp?: boolean;
  /** Folder of the built app; dist/tovira-d/browser by default. */
  appDir?: string;
  /** When non-empty, the /__test/* control routes exist and require this token. */
  testControlToken?: string;
  logger?: FastifyServerOptions['logger'];
  /** Where the phone codes go and what they are; the log and the development code by default. */
  store?: StoreOptions;
  /** The origin stored addresses start with; by default where it listens (or would by default). */
  origin?: string;
}

const DEFAULT_ORIGIN = 'http://127.0.0.1:4300';

/** Whether a path is the API's, whatever its letter case or percent-encoding: the router tells
 * "/API/v1/user" from "/api/v1/user", but such a path must still not get the app's page. */
function inApiSpace(rawUrl: string | undefined): boolean {
  let path = relativePath(rawUrl);
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape: judge the path as it came.
  }
  path = path.toLowerCase();
  return path === 'api' || path.startsWith('api/');
}

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const settings = options.settings ?? loadBuildSettings();
  const app: FastifyInstance = Fastify({ logger: options.logger ?? false });

  app.decorate('store', new Store({ clock: options.clock, ...options.store }));
  app.decorate('faults', new FaultSwitch());
  // Never the request's Host header: a stored address is answered to every later request.
  app.decorate('ownOrigin', {
    getter(this: FastifyInstance) {
      if (options.origin !== undefined) return options.origin;
      return this.server.listening ? this.listeningOrigin : DEFAULT_ORIGIN;
    },
  });

  registerBodyParsers(app);
  // Order matters: headers first, then the body, then the faults.
  registerRequestChecks(app, settings, options.clock ?? Date.now);
  registerFaults(app, app.faults, options.sleep ?? ((ms) => delay(ms)));

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(error);
      return sendMessage(reply, status, 'Sunucu hatası.');
    }
    return sendMessage(reply, status, error.message ?? 'Bad request.');
  });

  authRoutes(app);
  accountAuthRoutes(app);
  accountNotificationsRoutes(app);
  userRoutes(app);
  worldRoutes(app);
  vehiclesRoutes(app);
  vehiclesManageRoutes(app);
  vehiclesWriteRoutes(app);
  cargoRoutes(app);
  cargoMyLoadsPresetsRoutes(app);
  cargoRoutesRoutes(app);
  boardsRoutes(app);
  documentsRoutes(app);
  referenceRoutes(app);
  pagesRoutes(app);
  accountProfileRoutes(app);
  workAccountRoutes(app);
  workStartRoutes(app);
  workersRoutes(app);
  slotsRoutes(app);

  if (options.testControlToken) registerTestControl(app, options.testControlToken);

  const appFallback = options.serveApp
    ? registerAppFiles(app, options.appDir ?? defaultAppDir)
    : undefined;

  app.setNotFoundHandler(async (request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !inApiSpace(request.raw.url) &&
      !isApiRequest(request);
    if (appFallback && isPage) return appFallback(reply);
    return sendMessage(reply, 404, 'Not found.');
  });

  return app;
}
