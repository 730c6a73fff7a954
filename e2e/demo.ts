// The demo as the tests read it for themselves, through the services' control endpoint and
// their public answers, with none of the app's code. Free of the browser runner, so that the
// phone suite reads the demo the same way (it points E2E_PORT_BASE at its own services).
import { E2E_BASE } from '../scripts/local-env.mjs';

export const CONTROL = `http://127.0.0.1:${E2E_BASE}/control`;

export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${CONTROL}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export interface DemoPupil {
  cid: string;
  password: string;
  note: string;
  current: { year: number; classId: number; room: number };
}

export async function demoPupil(cid = 'mali'): Promise<DemoPupil> {
  const demo = (await control('demo')) as { pupils: DemoPupil[] };
  const pupil = demo.pupils.find((p) => p.cid === cid);
  if (!pupil) throw new Error(`no demo pupil ${cid}`);
  return pupil;
}

export interface Hosts {
  primary: string;
  dataApi: string;
  education: string;
  attendance: string;
}

/** Signs in at the primary service as the app would, for tests that read the demo themselves. */
export async function signInAs(cid: string, password: string) {
  const { hosts } = (await control('demo')) as { hosts: Hosts };
  const answer = await fetch(`${hosts.primary}/auth/studentLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cid, studentid: password }),
  }).then((r) => r.json());
  const record = JSON.parse(answer.Data);
  const auth = { authorization: `JWT ${record.token}`, 'content-type': 'application/json' };
  return { hosts, record, auth };
}
