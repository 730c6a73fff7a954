import { Aggregator } from 'mingo/aggregator';
import { Context } from 'mingo/core';
import { $limit, $match, $sort } from 'mingo/operators/pipeline';
import { $eq, $or } from 'mingo/operators/query';
import { Query } from 'mingo/query';
import type { Options } from 'mingo/types';
import { ensureArray, isNil, resolve } from 'mingo/util';

import type { Collections } from './data/index';

export class BadQuery extends Error {}

/** An answer that would be larger than the limits; the caller narrows the query. */
export class TooLarge extends Error {}

// A query is data, never a program: only the operators the app sends are understood, each of
// them linear in the documents, and a body's whole work is bounded, so no body can hold a
// worker for long.
export const LIMITS = {
  depth: 8,
  stages: 4,
  branches: 16,
  inValues: 2000,
  /** Filters and conditions of a whole body, all stages together. */
  terms: 64,
  /** Values of a whole body: the `$in` lists' and the parts of the values compared. */
  values: 4000,
  sortKeys: 4,
  /** The most documents a `$limit` stage keeps: a page of a list, never a way round the caps. */
  pageDocs: 1000,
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

function checkFieldName(name: string) {
  if (name === '' || name.startsWith('$')) throw new BadQuery(`operator ${name} is not allowed`);
}

/**
 * Walks a body once, refusing what the app does not send, and counts its work: every filter
 * and condition is looked at for every document, so the whole body, all stages together, may
 * hold only so many; and every value is read and kept while the query runs.
 */
class BodyCheck {
  private terms = 0;
  private values = 0;

  body(body: unknown): 'query' | 'aggregate' {
    if (!isRecord(body)) throw new BadQuery('body must be a JSON object');
    const hasQuery = 'query' in body;
    if (hasQuery === 'aggregate' in body)
      throw new BadQuery('body must hold exactly one of query or aggregate');
    if (hasQuery) {
      if (!isRecord(body.query)) throw new BadQuery('query must be an object');
      this.filter(body.query, 0);
      return 'query';
    }
    const stages = body.aggregate;
    if (!Array.isArray(stages) || !stages.every(isRecord))
      throw new BadQuery('aggregate must be a list of stages');
    if (stages.length > LIMITS.stages) throw new BadQuery(`aggregate takes at most ${LIMITS.stages} stages`);
    for (const stage of stages) this.stage(stage);
    return 'aggregate';
  }

  private term() {
    if (++this.terms > LIMITS.terms)
      throw new BadQuery(`a query holds at most ${LIMITS.terms} filters and conditions in all`);
  }

  private value(count = 1) {
    this.values += count;
    if (this.values > LIMITS.values)
      throw new BadQuery(`a query holds at most ${LIMITS.values} values in all`);
  }

  /** A value compared for equality: no operator anywhere inside it. */
  private plain(value: unknown, depth: number): void {
    if (depth > LIMITS.depth) throw new BadQuery('query nests too deeply');
    this.value();
    if (typeof value === 'number' && !Number.isFinite(value)) throw new BadQuery('a number is out of range');
    if (Array.isArray(value)) for (const v of value) this.plain(v, depth + 1);
    else if (isRecord(value))
      for (const [k, v] of Object.entries(value)) {
        if (k.startsWith('$')) throw new BadQuery(`operator ${k} is not allowed here`);
        this.plain(v, depth + 1);
      }
  }

  private condition(value: unknown, depth: number): void {
    this.term();
    if (!isRecord(value) || !Object.keys(value).some((k) => k.startsWith('$'))) {
      this.plain(value, depth);
      return;
    }
    for (const [op, arg] of Object.entries(value)) {
      if (op !== '$in') throw new BadQuery(`operator ${op} is not allowed`);
      if (!Array.isArray(arg) || arg.length > LIMITS.inValues || !arg.every(isScalar))
        throw new BadQuery(`$in takes a list of at most ${LIMITS.inValues} plain values`);
      this.value(arg.length);
    }
  }

  private filter(filter: unknown, depth: number): void {
    if (depth > LIMITS.depth) throw new BadQuery('query nests too deeply');
    if (!isRecord(filter)) throw new BadQuery('a filter must be an object');
    this.term();
    for (const [key, value] of Object.entries(filter)) {
      if (key === '$or') {
        if (!Array.isArray(value) || value.length < 1 || value.length > LIMITS.branches)
          throw new BadQuery(`$or takes a list of 1 to ${LIMITS.branches} filters`);
        for (const branch of value) this.filter(branch, depth + 1);
        continue;
      }
      checkFieldName(key);
      this.condition(value, depth + 1);
    }
  }

  private stage(stage: Record<string, unknown>): void {
    const keys = Object.keys(stage);
    if (keys.length !== 1) throw new BadQuery('a stage must hold exactly one operator');
    const [op] = keys;
    const arg = stage[op];
    if (op === '$match') return this.filter(arg, 1);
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
    if (op === '$limit') {
      if (typeof arg !== 'number' || !Number.isInteger(arg) || arg < 1 || arg > LIMITS.pageDocs)
        throw new BadQuery(`$limit takes a whole number from 1 to ${LIMITS.pageDocs}`);
      return;
    }
    throw new BadQuery(`stage ${op} is not allowed`);
  }
}

/** Refuses a body the app would not send, or one of too much work; says which form it is. */
export const checkBody = (body: unknown) => new BodyCheck().body(body);

/**
 * `$in` as the query engine reads it (a missing field matches a null; a list field matches when
 * any of its items does), with the values in a set: a lookup per field value, not a pass over
 * the whole list for every document.
 */
function $in(selector: string, values: unknown[], _options: Options) {
  const wanted = new Set(values);
  return (doc: Record<string, unknown>) => {
    const found = resolve(doc, selector, { unwrapArray: true });
    return isNil(found) ? wanted.has(null) : ensureArray(found).some((v) => wanted.has(v));
  };
}

// Only what the check lets through, so that nothing else could run even past it.
const OPERATORS = Context.init({ query: { $eq, $in, $or }, pipeline: { $limit, $match, $sort } });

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
function answerBytes(docs: unknown[], caps: AnswerCaps): Uint8Array {
  if (docs.length > caps.answerDocs)
    throw new TooLarge(`the answer would hold more than ${caps.answerDocs} documents`);
  // Weighed in bytes as sent: Thai text takes three bytes a letter.
  const bytes = new TextEncoder().encode(JSON.stringify(docs));
  if (bytes.length > caps.answerBytes) throw new TooLarge('the answer would be too large');
  return bytes;
}

export type AnswerCaps = Pick<typeof LIMITS, 'answerDocs' | 'answerBytes'>;

/**
 * Runs a checked body over one collection, seeing only the documents of `school`; an unknown
 * collection is empty. The answer comes as the bytes of its JSON text, in a buffer of its own
 * that can be handed to another thread.
 */
export function evaluate(
  collections: Collections | undefined,
  collection: string,
  body: Record<string, unknown>,
  school: string,
  caps: AnswerCaps = LIMITS,
): Uint8Array {
  const docs = schoolDocs(collections, collection, school);
  let answer: unknown[];
  try {
    answer =
      'query' in body
        ? new Query(body.query as Record<string, unknown>, { context: OPERATORS }).find(docs).all()
        : new Aggregator(body.aggregate as Record<string, unknown>[], { context: OPERATORS }).run(docs);
  } catch (error) {
    throw new BadQuery(error instanceof Error ? error.message : 'query failed');
  }
  return answerBytes(answer, caps);
}

/** Checks a `{query}` or `{aggregate}` body and runs it. */
export function runQuery(
  collections: Collections | undefined,
  collection: string,
  body: unknown,
  school: string,
  caps: AnswerCaps = LIMITS,
): Uint8Array {
  checkBody(body);
  return evaluate(collections, collection, body as Record<string, unknown>, school, caps);
}

/**
 * The JSON of a body, or BadQuery. A key that would reach an object's prototype is refused,
 * as the listeners' own JSON reader refuses it.
 */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text, (key, value: unknown) => {
      if (key === '__proto__' || key === 'constructor') throw new BadQuery(`the key ${key} is not allowed`);
      return value;
    });
  } catch (error) {
    throw error instanceof BadQuery ? error : new BadQuery('body is not valid JSON');
  }
}
