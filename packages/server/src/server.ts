import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_PLACE_ID, placeList } from '@tamil-calendar/almanac';
import { buildApp } from './app.js';
import { THIRUKANITHA_SET } from './content/content_files.js';
import { openServerContext } from './context.js';
import { outOfDateDefaultSets } from './content/default_sets.js';
import { removeStaging } from './places/set_builder.js';
import { readSettings } from './settings.js';

/** Time allowed for requests in flight to finish after SIGTERM before the process ends anyway. */
const SHUTDOWN_GRACE_MS = 10_000;

function fail(message: string): never {
  console.error(`\n${message}\n`);
  process.exit(1);
}

let settings;
try {
  settings = readSettings();
} catch (error) {
  fail((error as Error).message);
}

let context;
try {
  context = openServerContext(settings, {
    info: (message) => console.log(message),
    error: (message) => console.error(message),
  });
} catch (error) {
  fail(`The server cannot start: ${(error as Error).message}`);
}

const app = await buildApp(context, { logger: { level: settings.logLevel } });
if (settings.operatorToken === undefined) {
  app.log.warn('OPERATOR_TOKEN is not set: operator endpoints are disabled and answer 401');
}
for (const [cache, folder] of [[context.content, settings.contentDir], [context.thirukanithaContent, join(settings.contentDir, THIRUKANITHA_SET)]] as const) {
  const missing = await cache.missing();
  if (missing.length > 0) {
    app.log.warn(`content files missing in ${folder}: ${missing.join(', ')} (run npm run build:content); they answer 404`);
  }
}

// npm start rebuilds these before the server starts; started on its own, the server only says so.
for (const system of outOfDateDefaultSets(settings.contentDir, settings.contentYears)) {
  app.log.warn(`the ${system} content of ${DEFAULT_PLACE_ID} was built by another builder or for other years (npm start builds it again); serving it as it is`);
}

if (!existsSync(join(settings.appDir, 'index.html'))) {
  app.log.warn(`no built app in ${settings.appDir} (run npm run build -w packages/app); pages answer 404 until it is built`);
}

// Handlers go in before the address is printed: a supervisor may signal as soon as it reads it.
let stopping = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: finishing requests in flight, then closing`);
    setTimeout(() => {
      app.log.error('requests still running after the grace period; exiting');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
}

await removeStaging(settings.contentDir);
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Serving on ${address}`);
// The other places' content, built after the start so the default place is served at once.
const prebuild = settings.prebuildPlaces === 'all' ? placeList.map((place) => place.id) : settings.prebuildPlaces;
if (prebuild.length > 0) {
  app.log.info(`building the content of ${prebuild.length} places in the background`);
  void context.placeContent.prebuild(prebuild);
}
