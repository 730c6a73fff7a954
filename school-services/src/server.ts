import { timingSafeEqual } from 'node:crypto';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  chooseEncoding,
  compressible,
  COMPRESS_FROM_BYTES,
  encode,
  matchesValidator,
} from '../../scripts/wire.mjs';
import { buildDemo, type Collections, type Demo } from './data/index';
import { CLASS_NAMES, fullName, signInRecord } from './data/pupils';
import { HOST_ID } from './data/school';
import { FaultBoard, parseFault } from './faults';
import { BadHappening, Happenings } from './happenings';
import { isWhole, wholeNumber } from './numbers';
import { newsPicture } from './png';
import { QueryPool } from './queryPool';
import { HOST_NAMES, type HostName, type Settings } from './settings';
import { SIGN_IN_LOCKED_MESSAGE, SignInBoard } from './signins';
import {
  issueToken,
  MAX_TTL_SECONDS,
  RevokedTokens,
  verifyHeader,
  type TokenClaims,
  type TokenSettings,
} from './tokens';

export const STATUS_PATH = '/status/marlo_parent';
export const EDU_PATH = '/ServiceControl/GetEduService.svc';
export const DEFAULT_STATUS = {
  version: ['1.6.0', '1.7.0'],
  IS_API_MARLO: false,
  IS_API_MOBLIE: false,
  IS_API_DATA: true,
};

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;
// A page elsewhere can point its own name at 127.0.0.1; the Host header still names it.
const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;
const JSON_TYPE = /^application\/json\s*(;|$)/i;
export const REQUEST_LOG_SIZE = 1000;

export interface LoggedRequest {
  seq: number;
  host: HostName;
  method: string;
  url: string;
  authorization: boolean;
  /** The request carried a validator of an answer the client holds. */
  conditional: boolean;
  /** The pupil a token that checks out was issued to (its subject), never the token itself. */
  tokenOf?: string;
  at: number;
  /** The answer's status and the bytes of its body as sent, once it has gone. */
  status?: number;
  bytes?: number;
}

/** A JSON body as it came, for a query worker to parse. */
class JsonText {
  constructor(readonly text: string) {}
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function createServices(settings: Settings) {
  const base = (host: HostName) => `http://${settings.bind}:${settings.ports[host]}`;
  const demo: Demo = buildDemo(settings.seed, settings.today, base('primary'), settings.scale);
  const faults = new FaultBoard();
  const tokens: TokenSettings = { secret: settings.jwtSecret, ttlSeconds: settings.tokenTtlSeconds };
  const signIns = new SignInBoard(settings.signIn);
  const revoked = new RevokedTokens();
  const pool = new QueryPool(demo.databases);
  const happenings = new Happenings(demo);
  const claimsOf = new WeakMap<FastifyRequest, TokenClaims>();
  // Document answers carry a validator unless a test turns them off.
  let validators = true;
  let status: unknown = structuredClone(DEFAULT_STATUS);
  let statusRaw: string | undefined;
  let cacheControl = 'no-store';
  // Preflights are kept apart, so that they take no room from the requests that tests count.
  const requests: LoggedRequest[] = [];
  const preflightLog: LoggedRequest[] = [];
  let seq = 0;
  const servers: FastifyInstance[] = [];
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();

  // A client that sends its request a byte at a time is cut off with 408 at the deadline, so
  // that a few slow uploads cannot hold sockets open for ever. The server looks at its sockets
  // every interval, and heeds the request deadline only when the headers' one is no longer.
  const deadline = {
    requestTimeout: settings.requestDeadlineMs,
    http: {
      headersTimeout: settings.requestDeadlineMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, settings.requestDeadlineMs >> 2)),
    },
  };

  function app(host: HostName): FastifyInstance {
    const f = Fastify({ logger: false, bodyLimit: 1 << 20, ...deadline });
    f.addHook('onRequest', async (req, reply) => {
      // Answers hold a pupil's records: no cache may keep them past a sign-out. A test may make
      // the hosts careless of that, as a remote host may be.
      reply.header('cache-control', cacheControl);
      const origin = req.headers.origin;
      if (origin && LOOPBACK_ORIGIN.test(origin)) {
        reply.header('access-control-allow-origin', origin);
        reply.header('access-control-expose-headers', 'Retry-After, ETag');
        reply.header('vary', 'Origin');
      }
      // A preflight carries no token: only a request is told by its pupil.
      const claims =
        req.method !== 'OPTIONS' && req.headers.authorization
          ? await verifyHeader(tokens, req.headers.authorization)
          : undefined;
      const entry: LoggedRequest = {
        seq: ++seq,
        host,
        method: req.method,
        url: req.url,
        authorization: !!req.headers.authorization,
        conditional: !!req.headers['if-none-match'],
        ...(claims && { tokenOf: claims.sub }),
        at: Date.now(),
      };
      const log = req.method === 'OPTIONS' ? preflightLog : requests;
      log.push(entry);
      logged.set(req, entry);
      if (log.length > REQUEST_LOG_SIZE) log.shift();
      // A preflight is a round trip of its own, on the same line as the request it clears.
      const delay = faults.latencyOf(host);
      if (delay > 0) await sleep(delay);
      if (req.method === 'OPTIONS') {
        reply
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-allow-headers', 'Authorization, Content-Type, If-None-Match')
          .header('access-control-max-age', '600')
          .code(204)
          .send();
        return reply;
      }
      const fault = faults.take(host, req.url);
      if (!fault) return;
      switch (fault.kind) {
        case 'drop':
          reply.hijack();
          req.raw.socket.destroy();
          return reply;
        case 'malformed':
          reply.code(200).type('application/json').send('{"ok": tru');
          return reply;
        case 'no-ok':
          reply.code(200).send(fault.message === undefined ? {} : { message: fault.message });
          return reply;
        case 'status':
          reply.code(fault.status).send({ message: `forced status ${fault.status}` });
          return reply;
        case 'answer':
          reply.code(fault.status).headers(fault.headers).type(fault.type).send(fault.raw);
          return reply;
      }
    });
    f.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
      const code =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      reply.code(code).send({ message: code === 500 ? 'internal error' : (error.message ?? 'bad request') });
    });
    f.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'not found' }));
    // Compressed as a real host sends it, when the client accepts it and it is worth it.
    f.addHook('onSend', async (req, reply, payload) => {
      if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
      const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      reply.header('vary', [reply.getHeader('vary'), 'Accept-Encoding'].filter(Boolean).join(', '));
      if (!encoding || bytes.length < COMPRESS_FROM_BYTES || !compressible(reply.getHeader('content-type')))
        return payload;
      reply.header('content-encoding', encoding);
      return encode(bytes, encoding);
    });
    f.addHook('onSend', async (req, reply, payload) => {
      const entry = logged.get(req);
      if (entry) {
        entry.status = reply.statusCode;
        if (payload === undefined || payload === null) entry.bytes = 0;
        else if (typeof payload === 'string' || Buffer.isBuffer(payload))
          entry.bytes = Buffer.byteLength(payload);
      }
      return payload;
    });
    return f;
  }

  // Runs before the body is read: no token, no further look at the request.
  const requireToken = {
    onRequest: async (req: FastifyRequest, reply: FastifyReply) => {
      const claims = await verifyHeader(tokens, req.headers.authorization, revoked);
      if (!claims) {
        reply.code(401).send({ message: 'Unauthorized' });
        return reply;
      }
      claimsOf.set(req, claims);
    },
  };
  const schoolOf = (req: FastifyRequest) => claimsOf.get(req)!.hostid;

  function documentRoutes(f: FastifyInstance, databases: Record<string, Collections>) {
    // A query body is read as text and parsed on a query worker, with the query: however large
    // it is, it costs the listeners nothing but its bytes.
    void f.register(async (scope) => {
      scope.removeContentTypeParser('application/json');
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) =>
        done(null, new JsonText(text as string)),
      );
      scope.post<{ Params: { db: string; collection: string } }>(
        '/db/:db/:collection/query',
        requireToken,
        async (req, reply) => {
          const { db, collection } = req.params;
          if (!(req.body instanceof JsonText))
            return reply.code(400).send({ message: 'body must be a JSON object' });
          const outcome = await pool.run({
            db: Object.prototype.hasOwnProperty.call(databases, db) ? db : undefined,
            collection,
            text: req.body.text,
            school: schoolOf(req),
            caps: settings.answerCaps,
          });
          if (!outcome.ok) {
            if (outcome.refused) return reply.code(400).send({ message: outcome.message });
            throw new Error(outcome.message);
          }
          const bytes = Buffer.from(outcome.bytes.buffer, outcome.bytes.byteOffset, outcome.bytes.byteLength);
          if (!validators) return reply.type('application/json').send(bytes);
          // A client holding this very answer is told so, without it.
          reply.header('etag', outcome.etag);
          if (matchesValidator(req.headers['if-none-match'], outcome.etag)) return reply.code(304).send();
          return reply.type('application/json').send(bytes);
        },
      );
    });
  }

  const statusApp = app('status');
  statusApp.get(STATUS_PATH, async (_req, reply) => {
    if (statusRaw !== undefined) return reply.type('text/plain').send(statusRaw);
    return reply.send(status);
  });

  const primary = app('primary');
  primary.post('/auth/studentLogin', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return reply.code(400).send({ message: 'body must be a JSON object' });
    const { cid, studentid } = body;
    if (typeof cid !== 'string' || typeof studentid !== 'string') return {};
    const wait = signIns.waitOf(cid, req.ip);
    if (wait > 0)
      return reply
        .code(429)
        .header('retry-after', String(Math.ceil(wait / 1000)))
        .send({ message: SIGN_IN_LOCKED_MESSAGE });
    const pupil = demo.pupils.find((p) => p.cid === cid && sameText(p.password, studentid));
    if (!pupil) {
      signIns.failed(cid, req.ip);
      return {};
    }
    signIns.succeeded(cid);
    const token = await issueToken(tokens, { cid: pupil.cid, hostid: pupil.hostid });
    return { Data: JSON.stringify({ token, ...signInRecord(pupil) }) };
  });
  // Sign-out ends the token it is sent with, on every host, until it would have expired.
  primary.post('/auth/revokeToken', requireToken, async (req) => {
    revoked.revoke(claimsOf.get(req)!);
    return { ok: true };
  });
  primary.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    if (!/^news-\d{1,4}\.png$/.test(req.params.name)) return reply.code(404).send({ message: 'not found' });
    return reply
      .type('image/png')
      .header('cache-control', 'max-age=86400')
      .send(newsPicture(req.params.name));
  });
  const marloOnly = { marlo: demo.databases.marlo };
  documentRoutes(primary, marloOnly);

  const dataApi = app('dataApi');
  documentRoutes(dataApi, marloOnly);
  const mobileApi = app('mobileApi');
  documentRoutes(mobileApi, marloOnly);
  const attendance = app('attendance');
  documentRoutes(attendance, { dozo: demo.databases.dozo });

  const education = app('education');
  education.get<{ Querystring: Record<string, string | undefined> }>(
    `${EDU_PATH}/getcalandarSchool`,
    requireToken,
    async (req, reply) => {
      const { HostID = '', AcademicYear } = req.query;
      if (HostID !== schoolOf(req)) return reply.code(403).send({ message: 'another school' });
      const year = wholeNumber(AcademicYear, 1, 9999);
      if (year === undefined)
        return reply.code(400).send({ message: 'AcademicYear must be a year from 1 to 9999' });
      return demo.calendar(HostID, year);
    },
  );
  education.get<{ Querystring: Record<string, string | undefined> }>(
    `${EDU_PATH}/getallsubjectandact`,
    requireToken,
    async (req, reply) => {
      const q = req.query;
      if ((q.hostid ?? '') !== schoolOf(req)) return reply.code(403).send({ message: 'another school' });
      const numbers = {
        year: wholeNumber(q.year, 1, 9999),
        semester: wholeNumber(q.semester, 1, 2),
        educlass: wholeNumber(q.educlass, 1, 15),
        room: wholeNumber(q.room, 1, 99),
      };
      const wrong = Object.entries(numbers).find(([, n]) => n === undefined);
      if (wrong) return reply.code(400).send({ message: `${wrong[0]} is missing or out of range` });
      const subjectdata = demo.subjects({
        hostid: q.hostid ?? '',
        ...(numbers as Record<keyof typeof numbers, number>),
      });
      // The service answers a JSON string whose text is itself the JSON document.
      return reply.type('application/json').send(JSON.stringify(JSON.stringify({ subjectdata })));
    },
  );

  const hostApps: Record<HostName, FastifyInstance> = {
    status: statusApp,
    primary,
    dataApi,
    mobileApi,
    education,
    attendance,
  };

  // A forced answer may be a long one (a news item of a million letters).
  const control = Fastify({ logger: false, bodyLimit: 16 << 20, ...deadline });
  control.addHook('onRequest', async (req, reply) => {
    const host = req.headers.host ?? '';
    if (!LOOPBACK_HOST.test(host)) {
      reply.code(403).send({ message: 'the control answers loopback hosts only' });
      return reply;
    }
    // A page of another origin, even on this machine, must not lift a sign-in lock or read the
    // demo passwords; a page's form or a no-cors request cannot send a JSON content type.
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== `http://${host}`) {
      reply.code(403).send({ message: 'the control answers its own origin only' });
      return reply;
    }
    if (req.method === 'POST' && !JSON_TYPE.test(req.headers['content-type'] ?? '')) {
      reply.code(415).send({ message: 'the control takes application/json' });
      return reply;
    }
  });
  const hostOf = (value: unknown): HostName => {
    if (typeof value !== 'string' || !(HOST_NAMES as readonly string[]).includes(value)) {
      throw Object.assign(new Error(`host must be one of ${HOST_NAMES.join(', ')}`), { statusCode: 400 });
    }
    return value as HostName;
  };
  const bodyOf = (req: FastifyRequest) => {
    if (!isRecord(req.body))
      throw Object.assign(new Error('body must be a JSON object'), { statusCode: 400 });
    return req.body;
  };
  control.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    reply
      .code(error.statusCode && error.statusCode < 500 ? error.statusCode : 400)
      .send({ message: error.message });
  });
  control.get('/control/demo', async () => ({
    today: demo.today,
    schoolYear: demo.schoolYear,
    hosts: Object.fromEntries(HOST_NAMES.map((h) => [h, base(h)])),
    semester: demo.semester,
    pupils: demo.pupils.map((p) => ({
      cid: p.cid,
      password: p.password,
      note: p.note,
      name: fullName(p),
      ...(p.family !== undefined && { family: p.family }),
      current: p.history[0] && { ...p.history[0], className: CLASS_NAMES[p.history[0].classId] },
      // What the pupil's parent will see of the results follows from these, by the app's rule.
      history: p.history.map(({ year, classId }) => ({ year, classId })),
      // The app refuses a school without details on file, and a pupil without a school year.
      signsIn: p.hostid === HOST_ID && p.history.length > 0,
    })),
  }));
  // Something new at school: an alert, or a pupil's status today. Answered once every query
  // that follows sees it.
  const happen = async <T extends { change: Parameters<typeof pool.change>[0] }>(make: () => T) => {
    let made: T;
    try {
      made = make();
    } catch (error) {
      if (error instanceof BadHappening) throw Object.assign(error, { statusCode: 400 });
      throw error;
    }
    await pool.change(made.change);
    const { change: _change, ...rest } = made;
    return { ok: true, ...rest };
  };
  control.post('/control/alert', async (req) => happen(() => happenings.alert(bodyOf(req))));
  control.post('/control/attendance', async (req) => happen(() => happenings.status(bodyOf(req))));
  control.post('/control/reset', async () => {
    for (const change of happenings.undoAll()) await pool.change(change);
    // Each test counts its own requests: a log filled by earlier tests would drop one of them.
    requests.length = 0;
    faults.reset();
    signIns.reset();
    status = structuredClone(DEFAULT_STATUS);
    statusRaw = undefined;
    cacheControl = 'no-store';
    tokens.ttlSeconds = settings.tokenTtlSeconds;
    validators = true;
    return { ok: true };
  });
  // Off, the document hosts send no validator and answer every query in full, as some hosts do.
  control.post('/control/validators', async (req) => {
    const on = bodyOf(req).on;
    if (typeof on !== 'boolean')
      throw Object.assign(new Error('on must be true or false'), { statusCode: 400 });
    validators = on;
    return { ok: true };
  });
  control.post('/control/cache', async (req) => {
    const { value } = bodyOf(req);
    if (typeof value !== 'string' || !/^[\w=, -]{1,100}$/.test(value))
      throw Object.assign(new Error('value must be a Cache-Control value'), { statusCode: 400 });
    cacheControl = value;
    return { ok: true };
  });
  control.post('/control/latency', async (req) => {
    const body = bodyOf(req);
    const ms = body.ms;
    if (!isWhole(ms, 0, 600_000))
      throw Object.assign(new Error('ms must be 0 to 600000'), { statusCode: 400 });
    const hosts = body.host === 'all' ? [...HOST_NAMES] : [hostOf(body.host)];
    for (const h of hosts) faults.setLatency(h, ms);
    return { ok: true };
  });
  control.post('/control/fault', async (req) => {
    const body = bodyOf(req);
    const host = hostOf(body.host);
    let parsed;
    try {
      parsed = parseFault(body);
    } catch (error) {
      throw Object.assign(error as Error, { statusCode: 400 });
    }
    faults.add(host, parsed.fault, parsed.count);
    return { ok: true };
  });
  control.post('/control/status', async (req) => {
    const body = bodyOf(req);
    if ('raw' in body) {
      statusRaw = typeof body.raw === 'string' ? body.raw : undefined;
      return { ok: true };
    }
    if ('answer' in body) {
      status = body.answer;
      statusRaw = undefined;
      return { ok: true };
    }
    const next = isRecord(status) ? { ...status } : {};
    for (const key of ['version', 'IS_API_MARLO', 'IS_API_MOBLIE', 'IS_API_DATA']) {
      if (!(key in body)) continue;
      if (body[key] === null) delete next[key];
      else next[key] = body[key];
    }
    status = next;
    statusRaw = undefined;
    return { ok: true, status };
  });
  control.post('/control/token', async (req) => {
    const ttl = bodyOf(req).ttlSeconds;
    if (!isWhole(ttl, 1, MAX_TTL_SECONDS))
      throw Object.assign(new Error(`ttlSeconds must be 1 to ${MAX_TTL_SECONDS}`), { statusCode: 400 });
    tokens.ttlSeconds = ttl;
    return { ok: true };
  });
  control.get<{ Querystring: { since?: string; host?: string; preflights?: string } }>(
    '/control/requests',
    async (req) => {
      const since =
        req.query.since === undefined ? 0 : wholeNumber(req.query.since, 0, Number.MAX_SAFE_INTEGER);
      if (since === undefined)
        throw Object.assign(new Error('since must be a request number'), { statusCode: 400 });
      const host = req.query.host === undefined ? undefined : hostOf(req.query.host);
      // Preflights are listed only when asked for: the lists that tests count are of the requests.
      const listed = req.query.preflights === '1' ? [...requests, ...preflightLog] : requests;
      return listed.filter((r) => r.seq > since && (!host || r.host === host)).sort((a, b) => a.seq - b.seq);
    },
  );

  return {
    demo,
    base,
    async start() {
      await pool.start();
      for (const h of HOST_NAMES) {
        await hostApps[h].listen({ host: settings.bind, port: settings.ports[h] });
        servers.push(hostApps[h]);
        if (settings.ports[h] === 0) {
          const address = hostApps[h].server.address();
          if (address && typeof address === 'object') settings.ports[h] = address.port;
        }
      }
      await control.listen({ host: settings.bind, port: settings.controlPort });
      servers.push(control);
      if (settings.controlPort === 0) {
        const address = control.server.address();
        if (address && typeof address === 'object') settings.controlPort = address.port;
      }
    },
    async stop() {
      await Promise.all(servers.splice(0).map((s) => s.close()));
      await pool.stop();
    },
    controlUrl: () => `http://${settings.bind}:${settings.controlPort}`,
  };
}

export type Services = ReturnType<typeof createServices>;
