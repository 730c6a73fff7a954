import { aggregate, find } from 'mingo';

import type { Collections } from './data/index';

export class BadQuery extends Error {}

// Operators that run code are refused: a query is data, never a program.
const FORBIDDEN = new Set(['$where', '$function', '$accumulator', '$expr']);

function checkOperators(value: unknown, depth = 0): void {
  if (depth > 32) throw new BadQuery('query nests too deeply');
  if (Array.isArray(value)) {
    for (const v of value) checkOperators(v, depth + 1);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (FORBIDDEN.has(k)) throw new BadQuery(`operator ${k} is not allowed`);
      checkOperators(v, depth + 1);
    }
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** Runs a `{query}` or `{aggregate}` body over one collection; an unknown collection is empty. */
export function runQuery(collections: Collections | undefined, collection: string, body: unknown) {
  if (!isRecord(body)) throw new BadQuery('body must be a JSON object');
  const hasQuery = 'query' in body;
  const hasAggregate = 'aggregate' in body;
  if (hasQuery === hasAggregate) throw new BadQuery('body must hold exactly one of query or aggregate');
  checkOperators(body);
  const docs =
    collections && Object.prototype.hasOwnProperty.call(collections, collection)
      ? collections[collection]
      : [];
  try {
    if (hasQuery) {
      if (!isRecord(body.query)) throw new BadQuery('query must be an object');
      return find(docs, body.query as Record<string, unknown>).all();
    }
    if (!Array.isArray(body.aggregate) || !body.aggregate.every(isRecord)) {
      throw new BadQuery('aggregate must be a list of stages');
    }
    return aggregate(docs, body.aggregate as Record<string, unknown>[]);
  } catch (error) {
    if (error instanceof BadQuery) throw error;
    throw new BadQuery(error instanceof Error ? error.message : 'query failed');
  }
}
