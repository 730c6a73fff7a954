// Parses, checks and runs document queries off the listeners' thread, one at a time, over its
// own copy of the data.
import { parentPort, workerData } from 'node:worker_threads';

import { etagOf } from '../../scripts/wire.mjs';
import type { Collections } from './data/index';
import { BadQuery, parseBody, runQuery, TooLarge } from './db';
import { applyChange, type Change } from './happenings';
import type { Job, Outcome } from './queryPool';

/**
 * Cloned when the worker was created, so later changes reach this copy only as messages.
 */
const databases = (workerData as { databases: Record<string, Collections> }).databases;

parentPort!.on('message', (job: Job | { change: Change; seq: number }) => {
  if ('change' in job) {
    applyChange(databases, job.change);
    // The echoed number tells the pool which change this worker has taken.
    parentPort!.postMessage({ changed: job.seq });
    return;
  }
  let outcome: Outcome;
  try {
    const collections = job.db === undefined ? undefined : databases[job.db];
    const bytes = runQuery(collections, job.collection, parseBody(job.text), job.school, job.caps);
    // Computed over a view of the same memory, and before the post, because transferring the
    // buffer detaches it here.
    const etag = etagOf(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    parentPort!.postMessage({ ok: true, bytes, etag } satisfies Outcome, [bytes.buffer as ArrayBuffer]);
    return;
  } catch (error) {
    const refused = error instanceof BadQuery || error instanceof TooLarge;
    // Only a refused query's own message goes back; other failures become a fixed text.
    outcome = { ok: false, refused, message: refused ? error.message : 'query failed' };
  }
  parentPort!.postMessage(outcome);
});
// Sent once the listener is in place, since the pool may hand over a query as soon as it arrives.
parentPort!.postMessage('ready');
