// npm start: installs what is missing, starts the local school services with their demo data,
// builds the web app against them and serves it on loopback.
import { ensureNodeModules, start, waitFor } from './lib.mjs';
import { appEnv, servicesEnv, START_BASE, START_WEB_PORT } from './local-env.mjs';

ensureNodeModules();
// Loaded only once the packages are there.
const { buildWeb } = await import('./build-web.mjs');
const { serveStatic } = await import('./serve-static.mjs');

const port = Number(process.env.PORT || START_WEB_PORT);
// One process, so that a signal to this script reaches the services too.
const services = start(process.execPath, ['--import', 'tsx', 'school-services/src/main.ts'], {
  env: servicesEnv(START_BASE),
});
services.on('exit', (code) => code && process.exit(code));
await waitFor(`http://127.0.0.1:${START_BASE}/control/demo`);
await buildWeb(appEnv(START_BASE), 'dist');
await serveStatic('dist', { port });
console.log(`\nThe app runs at http://127.0.0.1:${port}/ (a phone-sized window suits it best).`);
console.log('Sign in with one of the demo sign-ins listed above. Ctrl-C stops everything.');
const stop = () => {
  services.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
