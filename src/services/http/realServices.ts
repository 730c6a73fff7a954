// Test support: the local school services themselves, in a process of their own on free ports,
// with the app's hosts pointed at them.
import { type ChildProcess, spawn } from 'child_process';
import { request } from 'http';
import { join } from 'path';

import { hosts } from '../../config';
import { HOST_FIELDS } from './testServers';

const ROOT = join(__dirname, '..', '..', '..');
const PORTS = [
  'SERVICES_STATUS_PORT',
  'SERVICES_PRIMARY_PORT',
  'SERVICES_DATA_API_PORT',
  'SERVICES_MOBILE_API_PORT',
  'SERVICES_EDU_PORT',
  'SERVICES_ATTENDANCE_PORT',
  'SERVICES_CONTROL_PORT',
];

/** A JSON exchange over Node's own HTTP, whatever fetch the test environment puts in place. */
function exchange(url: string, body?: unknown): Promise<unknown> {
  return new Promise((ok, fail) => {
    const req = request(
      url,
      { method: body === undefined ? 'GET' : 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => ok(JSON.parse(text)));
      },
    );
    req.on('error', fail);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Starts the services (their settings in `env`); resolves once they say they are ready. */
export async function startRealServices(env: Record<string, string> = {}) {
  const original = { ...hosts };
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'school-services/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...Object.fromEntries(PORTS.map((p) => [p, '0'])), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let controlUrl = '';
  await new Promise<void>((ready, fail) => {
    let text = '';
    child.once('exit', (code) => fail(new Error(`the services stopped (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk;
      for (const [, name, url] of text.matchAll(/^ {2}(\w+)\s+(http:\/\/\S+)/gm)) {
        if (name in HOST_FIELDS)
          (hosts as Record<string, string>)[HOST_FIELDS[name as keyof typeof HOST_FIELDS]] = url;
        if (name === 'control') controlUrl = url;
      }
      if (text.includes('school-services: ready')) ready();
    });
  });
  child.stdout!.resume();
  const control = (path: string, body?: unknown) => exchange(`${controlUrl}/${path}`, body);
  return {
    control,
    /** The token of a demo pupil, signed in as the app does. */
    async tokenOf(cid: string, password: string): Promise<string> {
      const answer = (await exchange(`${hosts.primaryUrl}/auth/studentLogin`, {
        cid,
        studentid: password,
      })) as {
        Data: string;
      };
      return JSON.parse(answer.Data).token;
    },
    async stop() {
      const ended = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await ended;
      Object.assign(hosts, original);
    },
  };
}
