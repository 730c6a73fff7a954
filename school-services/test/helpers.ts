/*
 * Runs the school services inside the test process and gives the test files small callers bound to
 * the running instance. A test that needs its own settings calls startServices and has to stop the
 * result itself. A suite content with the defaults calls servicesForSuite, which starts and stops
 * through hooks and signs one pupil in. The callers build their URLs from the started services,
 * because the ports are not known before that.
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import { after, before } from 'node:test';

import { createServices } from '../src/server';
import { readSettings } from '../src/settings';

/**
 * Exported so that a test can sign tokens of its own with the key the services check against.
 */
export const SECRET = 'test-secret-of-the-services';

/** Starts the services on free ports with a fixed key and day; stop() when done. */
export async function startServices(env: Record<string, string> = {}) {
  // Port 0 lets the system choose free ports, so test files can run side by side. The given env is
  // spread last and therefore wins over these values.
  const settings = readSettings({
    SERVICES_STATUS_PORT: '0',
    SERVICES_PRIMARY_PORT: '0',
    SERVICES_DATA_API_PORT: '0',
    SERVICES_MOBILE_API_PORT: '0',
    SERVICES_EDU_PORT: '0',
    SERVICES_ATTENDANCE_PORT: '0',
    SERVICES_CONTROL_PORT: '0',
    SERVICES_JWT_SECRET: SECRET,
    SERVICES_TODAY: '2026-12-22',
    ...env,
  });
  const services = createServices(settings);
  await services.start();
  // Leaving out the body makes this a GET, while any given body, even null, is posted as JSON. The
  // status is lost, since callers get the parsed answer.
  const control = (path: string, body?: unknown) =>
    fetch(`${services.controlUrl()}/control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json());
  // The record comes as JSON text inside Data and is parsed a second time. An answer without Data,
  // as after a wrong password, gives undefined.
  const signIn = async (cid = 'mali', studentid = 'mali-2553') => {
    const res = await fetch(`${services.base('primary')}/auth/studentLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cid, studentid }),
    });
    const body = (await res.json()) as { Data?: string };
    return body.Data ? (JSON.parse(body.Data) as Record<string, unknown> & { token: string }) : undefined;
  };
  // A text body is sent untouched, so a test can send JSON that stringify would never write, such
  // as 1e400.
  const query = (host: Parameters<typeof services.base>[0], path: string, body: unknown, token?: string) =>
    fetch(`${services.base(host)}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `JWT ${token}` } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  return { services, control, signIn, query };
}

/** Services started before a suite's tests, with mali signed in, and stopped after them. */
export function servicesForSuite() {
  // Returned empty and filled later by the before hook. Taking fields out of it while the suite is
  // declared would give undefined.
  const suite = {} as Awaited<ReturnType<typeof startServices>> & { token: string };
  before(async () => {
    Object.assign(suite, await startServices());
    suite.token = (await suite.signIn())!.token;
  });
  after(() => suite.services.stop());
  return suite;
}

/** The audience pipeline the app sends for mali, class 14, room 3. */
export const MALI_AUDIENCE = [
  {
    $match: {
      $or: [
        { level: 'SCHOOL', hostid: '1050130001' },
        { level: 'CLASS', hostid: '1050130001', educationclass: '14' },
        { level: 'ROOM', hostid: '1050130001', educationclass: '14', room: 3 },
        { level: 'PERSONAL', hostid: '1050130001', educationclass: '14', room: 3, cid: 'mali' },
      ],
    },
  },
];

/** A JSON POST sent from a given loopback address, as another client on the machine would. */
export function postFrom(localAddress: string, url: string, body: unknown) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((ok, fail) => {
    const req = request(url, {
      method: 'POST',
      localAddress,
      headers: { 'content-type': 'application/json' },
    });
    req.on('response', (res) => {
      let text = '';
      // Decoding as a stream keeps a Thai letter whole when its bytes arrive in two chunks.
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', fail);
    req.end(JSON.stringify(body));
  });
}
