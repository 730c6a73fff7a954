// npm start: installs what is missing, starts the local school services with their demo data,
// builds the web app against them and serves it on loopback.
import { demoSignIns } from './demoSignIns.mjs';
import { ensureNodeModules, fail, portsTaken, start, waitFor } from './lib.mjs';
import { appEnv, servicesEnv, START_BASE, START_WEB_PORT } from './local-env.mjs';

const port = Number(process.env.PORT || START_WEB_PORT);
const servicePorts = Array.from({ length: 7 }, (_, i) => START_BASE + i);

// A taken port is said in one line, with the setting that moves it, before any build starts.
const [webTaken] = await portsTaken([port]);
if (webTaken)
  fail(`port ${webTaken} is taken: stop what uses it, or choose another with PORT=${port + 1} npm start`);
const [serviceTaken] = await portsTaken(servicePorts);
if (serviceTaken)
  fail(
    `port ${serviceTaken} is taken (the school services use ${START_BASE}–${START_BASE + 6}): ` +
      `stop what uses it, or move them with START_PORT_BASE=${START_BASE + 1000} npm start`,
  );

ensureNodeModules();
// Loaded only once the packages are there.
const { buildWeb } = await import('./build-web.mjs');
const { serveStatic } = await import('./serve-static.mjs');

// One process, so that a signal to this script reaches the services too. Their own listing is
// left out: the demo sign-ins are printed last, once the app is up.
const services = start(process.execPath, ['--import', 'tsx', 'school-services/src/main.ts'], {
  env: servicesEnv(START_BASE),
  quiet: true,
});
services.on('exit', (code) => code && process.exit(code));
const demoUrl = `http://127.0.0.1:${START_BASE}/control/demo`;
await waitFor(demoUrl);
console.log(`› the local school services run on ports ${START_BASE}–${START_BASE + 6}`);
await buildWeb(appEnv(START_BASE), 'dist');
try {
  await serveStatic('dist', { port });
} catch (error) {
  if (error?.code === 'EADDRINUSE')
    fail(`port ${port} is taken: stop what uses it, or choose another with PORT=${port + 1} npm start`);
  throw error;
}
const demo = await (await fetch(demoUrl)).json();
console.log(demoSignIns(demo));
console.log(`\nThe app runs at http://127.0.0.1:${port}/ (a phone-sized window suits it best).`);
console.log('Sign in with one of the demo sign-ins above. Ctrl-C stops everything.');
console.log(notificationsNote(`http://127.0.0.1:${START_BASE}/control`));
const stop = () => {
  services.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/** How to see a notification: turn the kinds on, then make something happen at school. */
function notificationsNote(control) {
  const post = (path, body) =>
    `  curl -X POST ${control}/${path} -H 'content-type: application/json' -d '${JSON.stringify(body)}'`;
  return [
    '\nTo be told: sign in, turn the kinds on at ข้อมูลส่วนตัว > การแจ้งเตือน and allow notifications,',
    'then make something happen at school. The open page checks every 15 minutes:',
    post('alert', { level: 'PERSONAL', cid: 'mali', title: 'ลืมนำสมุดการบ้านมาส่ง' }),
    post('attendance', { cid: 'mali', word: 'ขาดเรียน' }),
    `(the absence is told on a school day after the register time, 08:30 unless changed).`,
  ].join('\n');
}
