import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

import type { Collections } from './data/index';
import type { AnswerCaps } from './db';
import { applyChange, type Change } from './happenings';

/** One query body as sent; `db` is absent when the host does not serve that database. */
export interface Job {
  db?: string;
  collection: string;
  text: string;
  school: string;
  caps: AnswerCaps;
}

/** The answer's bytes and their validator, or why there is none: `refused` for a query at fault (400). */
export type Outcome =
  { ok: true; bytes: Uint8Array; etag: string } | { ok: false; refused: boolean; message: string };

interface Waiting {
  job: Job;
  done: (outcome: Outcome) => void;
  fail: (error: Error) => void;
}

const defaultSize = () => Math.max(2, Math.min(4, availableParallelism() - 1));

const WORKER = new URL('./queryWorker.ts', import.meta.url);

// Node 20 does not put the TypeScript loader that the process was started with in front of a
// worker's own first module, so the worker registers it before importing its module.
const boot = (module: URL) => `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then((tsx) => { tsx.register(); return import(${JSON.stringify(module.href)}); })`;

/**
 * Document queries run on a few worker threads, so that however long one takes, the listeners
 * of every host keep answering: the status read, the sign-in and the other queries.
 */
export class QueryPool {
  private alive = new Set<Worker>();
  private idle: Worker[] = [];
  private busy = new Map<Worker, Waiting>();
  private queue: Waiting[] = [];
  private stopped = false;
  /** Changes each worker has still to confirm, by number. */
  private changing = new Map<number, { left: Set<Worker>; done: () => void }>();
  private changes = 0;

  constructor(
    private databases: Record<string, Collections>,
    private size = defaultSize(),
    private module = WORKER,
  ) {}

  /** Starts the workers; done once each has its module and data and can take a query. */
  async start() {
    this.stopped = false;
    await Promise.all(Array.from({ length: this.size }, () => this.spawn()));
  }

  run(job: Job): Promise<Outcome> {
    return new Promise((done, fail) => {
      if (this.stopped || this.alive.size === 0) return fail(new Error('no query worker is running'));
      this.queue.push({ job, done, fail });
      this.next();
    });
  }

  /**
   * Makes a change to the data in every worker (and in the copy a new worker starts from). A
   * worker takes it after the query it is running, before any query sent later, so once this
   * resolves every query sees it.
   */
  change(change: Change): Promise<void> {
    // Applying a change twice leaves what once does, so the caller may share this copy.
    applyChange(this.databases, change);
    const workers = [...this.alive];
    if (workers.length === 0) return Promise.resolve();
    const seq = ++this.changes;
    return new Promise((done) => {
      this.changing.set(seq, { left: new Set(workers), done });
      for (const worker of workers) worker.postMessage({ change, seq });
    });
  }

  private changed(worker: Worker, seq?: number) {
    for (const [n, waiting] of this.changing) {
      if (seq !== undefined && n !== seq) continue;
      waiting.left.delete(worker);
      if (waiting.left.size > 0) continue;
      this.changing.delete(n);
      waiting.done();
    }
  }

  async stop() {
    this.stopped = true;
    for (const waiting of this.queue.splice(0)) waiting.fail(new Error('the query workers are stopped'));
    const workers = [...this.alive];
    this.alive.clear();
    this.idle = [];
    this.busy.clear();
    for (const waiting of this.changing.values()) waiting.done();
    this.changing.clear();
    await Promise.all(workers.map((w) => w.terminate()));
  }

  /** A new worker, put among the idle ones once it says it is ready. */
  private spawn(): Promise<void> {
    const worker = new Worker(boot(this.module), { eval: true, workerData: { databases: this.databases } });
    this.alive.add(worker);
    let ready = false;
    return new Promise((started, failed) => {
      worker.on('message', (message: Outcome | 'ready' | { changed: number }) => {
        if (typeof message === 'object' && 'changed' in message) {
          this.changed(worker, message.changed);
          return;
        }
        if (message === 'ready') {
          ready = true;
          // The listeners keep the process up; an idle worker must not.
          worker.unref();
          this.idle.push(worker);
          started();
        } else {
          const waiting = this.busy.get(worker);
          this.busy.delete(worker);
          worker.unref();
          this.idle.push(worker);
          waiting?.done(message);
        }
        this.next();
      });
      const lost = (error: Error) => {
        if (!this.alive.delete(worker)) return;
        if (!ready) return failed(error);
        this.lost(worker, error);
      };
      worker.on('error', lost);
      worker.on('exit', (code) => lost(new Error(`a query worker stopped with ${code}`)));
    });
  }

  /** A worker that died after it had started fails its query and is replaced. */
  private lost(worker: Worker, error: Error) {
    // Its replacement starts from the changed copy.
    this.changed(worker);
    const waiting = this.busy.get(worker);
    this.busy.delete(worker);
    this.idle = this.idle.filter((w) => w !== worker);
    waiting?.fail(error);
    if (!this.stopped) this.spawn().catch((failed: Error) => this.failAllIfNone(failed));
  }

  /** With no worker left that could take them, the waiting queries fail rather than wait for ever. */
  private failAllIfNone(error: Error) {
    if (this.alive.size > 0) return;
    for (const waiting of this.queue.splice(0)) waiting.fail(error);
  }

  private next() {
    while (this.idle.length > 0 && this.queue.length > 0) {
      const worker = this.idle.pop()!;
      const waiting = this.queue.shift()!;
      try {
        worker.postMessage(waiting.job);
      } catch (error) {
        this.idle.push(worker);
        waiting.fail(error as Error);
        continue;
      }
      this.busy.set(worker, waiting);
      worker.ref();
    }
  }
}
