// Test support: real HTTP servers on loopback standing in for the remote hosts.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { hosts } from '../../config';

export type HostLabel = 'status' | 'primary' | 'dataApi' | 'mobileApi' | 'education' | 'attendance';

export interface Seen {
  host: HostLabel;
  method: string;
  url: string;
  authorization: string | undefined;
  ifNoneMatch: string | undefined;
  body: unknown;
}

/** What a host answers: a status and a JSON body, 'hang' to never answer, 'drop' to cut the line. */
export type Answer =
  { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> } | 'hang' | 'drop';
export type Handler = (req: Seen) => Answer | Promise<Answer>;

/** The app's setting that holds each host's address. */
export const HOST_FIELDS: Record<HostLabel, keyof typeof hosts> = {
  status: 'statusUrl',
  primary: 'primaryUrl',
  dataApi: 'dataApiUrl',
  mobileApi: 'mobileApiUrl',
  education: 'eduUrl',
  attendance: 'attendanceUrl',
};

export async function startHosts(handler: Handler) {
  const seen: Seen[] = [];
  const hanging: ServerResponse[] = [];
  const servers: Server[] = [];
  const original = { ...hosts };
  let current = handler;
  // Waits looked at again whenever a request arrives or is held, so that a test waits on the
  // hosts themselves rather than on a clock.
  let waits: { check: () => boolean; done: () => void }[] = [];
  const wake = () => {
    const due = waits.filter((w) => w.check());
    waits = waits.filter((w) => !due.includes(w));
    due.forEach((w) => w.done());
  };

  for (const host of Object.keys(HOST_FIELDS) as HostLabel[]) {
    const server = createServer((req: IncomingMessage, res: ServerResponse) => {
      let text = '';
      req.on('data', (c) => (text += c));
      req.on('end', async () => {
        let body: unknown = text;
        try {
          body = text ? JSON.parse(text) : undefined;
        } catch {
          // kept as text
        }
        const entry: Seen = {
          host,
          method: req.method ?? '',
          url: req.url ?? '',
          authorization: req.headers.authorization,
          ifNoneMatch: req.headers['if-none-match'],
          body,
        };
        seen.push(entry);
        wake();
        const answer = await current(entry);
        if (answer === 'hang') {
          hanging.push(res);
          wake();
          return;
        }
        if (answer === 'drop') {
          req.socket.destroy();
          return;
        }
        const status = answer.status ?? 200;
        res.writeHead(status, { 'content-type': 'application/json', ...answer.headers });
        // A 304 has no body.
        res.end(status === 304 ? undefined : (answer.raw ?? JSON.stringify(answer.body ?? null)));
      });
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    (hosts as Record<string, string>)[HOST_FIELDS[host]] =
      `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    servers.push(server);
  }

  return {
    seen,
    hanging,
    setHandler(next: Handler) {
      current = next;
    },
    /** Requests that have reached the hosts so far, oldest first. */
    requests: (host?: HostLabel) => seen.filter((s) => !host || s.host === host),
    /** Resolves once `check` holds: at once, or as a request arrives or is held. */
    until(check: () => boolean): Promise<void> {
      if (check()) return Promise.resolve();
      return new Promise<void>((done) => waits.push({ check, done }));
    },
    async stop() {
      for (const res of hanging.splice(0)) res.destroy();
      await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
      Object.assign(hosts, original);
    },
  };
}

/** A loopback address where nothing listens. */
export async function deadAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  await new Promise((ok) => server.close(ok));
  return `http://127.0.0.1:${port}`;
}
