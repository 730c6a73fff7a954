import { aggregate, find } from 'mingo';

import type { Collections } from './data/index';

export class BadQuery extends Error {}

/** An answer that would be larger than the limits; the caller narrows the query. */
export class TooLarge extends Error {}

// A query is data, never a program: only the operators the app sends are understood, each of
// them linear in the documents, so no body can hold the listeners for long.
export const LIMITS = {
  depth: 8,
  stages: 4,
  branches: 16,
  inValues: 2000,
  sortKeys: 4,
  answerDocs: 20_000,
  answerBytes: 8 << 20,
};

// Where each collection names its school; a collection missing here holds no school's data.
const SCHOOL_FIELD: Record<string, string> = {
  schoolDetail: 'hostId',
  hostconfig: 'HostID',
  information: 'hostid',
  pp5: 'hostid',
  newindicator: 'hostid',
  examratio: 'hostid',
};
const SHARED = new Set(['publicholiday']);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
// A number too large for JSON's reader arrives as Infinity: not the number that was sent.
const isScalar = (v: unknown) =>
  v === null ||
  typeof v === 'string' ||
  typeof v === 'boolean' ||
  (typeof v === 'number' && Number.isFinite(v));

/** A value compared for equality: no operator anywhere inside it. */
function checkPlain(value: unknown, depth: number): void {
  if (depth > LIMITS.depth) throw new BadQuery('query nests too deeply');
  if (typeof value === 'number' && !Number.isFinite(value)) throw new BadQuery('a number is out of range');
  if (Array.isArray(value)) for (const v of value) checkPlain(v, depth + 1);
  else if (isRecord(value))
    for (const [k, v] of Object.entries(value)) {
      if (k.startsWith('$')) throw new BadQuery(`operator ${k} is not allowed here`);
      checkPlain(v, depth + 1);
    }
}

function checkFieldName(name: string) {
  if (name === '' || name.startsWith('$')) throw new BadQuery(`operator ${name} is not allowed`);
}

function checkCondition(value: unknown, depth: number): void {
  if (!isRecord(value) || !Object.keys(value).some((k) => k.startsWith('$'))) {
    checkPlain(value, depth);
    return;
  }
  for (const [op, arg] of Object.entries(value)) {
    if (op !== '$in') throw new BadQuery(`operator ${op} is not allowed`);
    if (!Array.isArray(arg) || arg.length > LIMITS.inValues || !arg.every(isScalar))
      throw new BadQuery(`$in takes a list of at most ${LIMITS.inValues} plain values`);
  }
}

function checkFilter(filter: unknown, depth: number): void {
  if (depth > LIMITS.depth) throw new BadQuery('query nests too deeply');
  if (!isRecord(filter)) throw new BadQuery('a filter must be an object');
  for (const [key, value] of Object.entries(filter)) {
    if (key === '$or') {
      if (!Array.isArray(value) || value.length < 1 || value.length > LIMITS.branches)
        throw new BadQuery(`$or takes a list of 1 to ${LIMITS.branches} filters`);
      for (const branch of value) checkFilter(branch, depth + 1);
      continue;
    }
    checkFieldName(key);
    checkCondition(value, depth + 1);
  }
}

function checkStage(stage: Record<string, unknown>): void {
  const keys = Object.keys(stage);
  if (keys.length !== 1) throw new BadQuery('a stage must hold exactly one operator');
  const [op] = keys;
  const arg = stage[op];
  if (op === '$match') return checkFilter(arg, 1);
  if (op === '$sort') {
    if (!isRecord(arg)) throw new BadQuery('$sort takes an object');
    const entries = Object.entries(arg);
    if (entries.length < 1 || entries.length > LIMITS.sortKeys)
      throw new BadQuery(`$sort takes 1 to ${LIMITS.sortKeys} fields`);
    for (const [field, order] of entries) {
      checkFieldName(field);
      if (order !== 1 && order !== -1) throw new BadQuery('$sort orders by 1 or -1');
    }
    return;
  }
  throw new BadQuery(`stage ${op} is not allowed`);
}

/** The documents of one collection that belong to the school; shared collections whole. */
function schoolDocs(collections: Collections | undefined, collection: string, school: string) {
  const docs =
    collections && Object.prototype.hasOwnProperty.call(collections, collection)
      ? collections[collection]
      : [];
  if (SHARED.has(collection)) return docs;
  const field = collection.startsWith('morning_attendance_')
    ? 'hostid'
    : Object.prototype.hasOwnProperty.call(SCHOOL_FIELD, collection)
      ? SCHOOL_FIELD[collection]
      : undefined;
  return field ? docs.filter((d) => d[field] === school) : [];
}

// The answer is written out once, here, and sent as it stands: a whole school's attendance
// year is megabytes, and writing it twice (once to weigh it, once to send it) doubled the
// time the listeners took to answer.
function answerBytes(docs: unknown[]): Buffer {
  if (docs.length > LIMITS.answerDocs)
    throw new TooLarge(`the answer would hold more than ${LIMITS.answerDocs} documents`);
  // Weighed in bytes as sent: Thai text takes three bytes a letter.
  const bytes = Buffer.from(JSON.stringify(docs));
  if (bytes.length > LIMITS.answerBytes) throw new TooLarge('the answer would be too large');
  return bytes;
}

/**
 * Runs a `{query}` or `{aggregate}` body over one collection, seeing only the documents of
 * `school`; an unknown collection is empty. The answer comes as the bytes of its JSON text.
 */
export function runQuery(
  collections: Collections | undefined,
  collection: string,
  body: unknown,
  school: string,
) {
  if (!isRecord(body)) throw new BadQuery('body must be a JSON object');
  const hasQuery = 'query' in body;
  const hasAggregate = 'aggregate' in body;
  if (hasQuery === hasAggregate) throw new BadQuery('body must hold exactly one of query or aggregate');
  if (hasQuery) {
    if (!isRecord(body.query)) throw new BadQuery('query must be an object');
    checkFilter(body.query, 0);
  } else {
    const stages = body.aggregate;
    if (!Array.isArray(stages) || !stages.every(isRecord))
      throw new BadQuery('aggregate must be a list of stages');
    if (stages.length > LIMITS.stages) throw new BadQuery(`aggregate takes at most ${LIMITS.stages} stages`);
    stages.forEach(checkStage);
  }
  const docs = schoolDocs(collections, collection, school);
  let answer: unknown[];
  try {
    answer = hasQuery
      ? find(docs, body.query as Record<string, unknown>).all()
      : aggregate(docs, body.aggregate as Record<string, unknown>[]);
  } catch (error) {
    throw new BadQuery(error instanceof Error ? error.message : 'query failed');
  }
  return answerBytes(answer);
}
