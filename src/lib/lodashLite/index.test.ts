import * as fc from 'fast-check';

import * as standIns from './index';

// Each stand-in against lodash itself (a development dependency of its own, at the calendar's version).
const lite = { ...standIns };
const lodash = {
  filter: require('lodash/filter'),
  get: require('lodash/get'),
  includes: require('lodash/includes'),
  isDate: require('lodash/isDate'),
  isEmpty: require('lodash/isEmpty'),
  isEqual: require('lodash/isEqual'),
  isNumber: require('lodash/isNumber'),
  isString: require('lodash/isString'),
  isUndefined: require('lodash/isUndefined'),
  omit: require('lodash/omit'),
  pickBy: require('lodash/pickBy'),
  some: require('lodash/some'),
} as Record<keyof typeof lite, (...args: unknown[]) => unknown>;

const RUNS = { numRuns: 500 };
const onPress = () => undefined;
const onLongPress = () => undefined;
// Keys that lodash treats apart, beside short ones that two values often share.
const key = fc.oneof(
  fc.constantFrom('a', 'b', 'marking', 'constructor', '__proto__', 'length', '0', '1', 'a.b', '[0]'),
  fc.string({ maxLength: 3 }),
);
const leaf = fc.oneof(
  fc.constantFrom(0, -0, 1, Number.NaN, '', 'a', true, null, undefined, onPress, onLongPress),
  fc.integer({ min: -3, max: 3 }),
  fc.string({ maxLength: 2 }),
);
const value = fc.anything({
  key,
  values: [leaf],
  maxDepth: 3,
  maxKeys: 4,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withNullPrototype: true,
  withObjectString: true,
  withSet: true,
  withSparseArray: true,
  withTypedArray: true,
});
/** A copy with one key set as its own (spread syntax would take "__proto__" for the prototype). */
function withKey(o: object, k: string, v: unknown) {
  const copy = Object.create(Object.getPrototypeOf(o), Object.getOwnPropertyDescriptors(o));
  return Object.defineProperty(copy, k, { value: v, enumerable: true, writable: true, configurable: true });
}
// Pairs that are often equal or nearly so: one value built twice, two values side by side in
// lists that match but for them, and two values with nothing in common.
const pair = fc.oneof(
  fc.clone(value, 2),
  fc.tuple(value, value),
  fc.tuple(fc.clone(value, 2), leaf, leaf).map(([[a, b], x, y]) => [
    [a, x],
    [b, y],
  ]),
  fc
    .tuple(fc.clone(fc.dictionary(key, value, { maxKeys: 4 }), 2), key, leaf, leaf)
    .map(([[a, b], k, x, y]) => [withKey(a, k, x), withKey(b, k, y)]),
);

describe('isEqual', () => {
  it('answers as lodash does, both ways round', () => {
    fc.assert(
      fc.property(pair, ([a, b]) => {
        expect([lite.isEqual(a, b), lite.isEqual(b, a)]).toEqual([
          lodash.isEqual(a, b),
          lodash.isEqual(b, a),
        ]);
      }),
      { numRuns: 3000 },
    );
  });

  const cycle = () => {
    const node: Record<string, unknown> = { a: 1 };
    node.self = node;
    return node;
  };
  const ring = (n: number) => {
    const first: Record<string, unknown> = { n: 0 };
    let last = first;
    for (let i = 1; i < n; i++) last = (last.next = { n: i }) as Record<string, unknown>;
    last.next = first;
    return first;
  };
  class Point {
    constructor(public x = 1) {}
  }
  it.each([
    ['two cycles of one shape', cycle(), cycle()],
    ['a cycle and its unrolled copy', cycle(), { a: 1, self: cycle() }],
    ['rings of two lengths', ring(2), ring(4)],
    ['a class instance and a plain object', new Point(), { x: 1 }],
    ['sets of lists in another order', new Set([[1, 2]]), new Set([[2, 1]])],
    ['maps of swapped keys and values', new Map([[1, 2]]), new Map([[2, 1]])],
    ['invalid dates', new Date(Number.NaN), new Date(Number.NaN)],
    ['errors', new Error('x'), new Error('x')],
    ['regular expressions', /a/g, /a/i],
    [
      'an array and its arguments object',
      [1],
      (function (..._: unknown[]) {
        return arguments;
      })(1),
    ],
  ])('%s, as lodash', (_label, a, b) => {
    expect(lite.isEqual(a, b)).toBe(lodash.isEqual(a, b));
  });
});

describe('the type checks and isEmpty', () => {
  it.each(['isDate', 'isEmpty', 'isNumber', 'isString', 'isUndefined'] as const)(
    '%s answers as lodash',
    (name) => {
      fc.assert(
        fc.property(value, (v) => {
          expect(lite[name](v)).toBe(lodash[name](v));
        }),
        RUNS,
      );
    },
  );
});

// A collection of any kind, with a predicate that notes what it is shown and takes some.
const collection = fc.oneof(value, fc.array(leaf, { maxLength: 6 }), fc.string({ maxLength: 4 }));
const noting = () => {
  const seen: unknown[] = [];
  const take = (v: unknown, k: unknown) => {
    seen.push([v, k]);
    return typeof v === 'number' ? v > 0 : !v;
  };
  return { seen, take };
};

describe.each(['some', 'filter'] as const)('%s', (name) => {
  it('answers as lodash and shows the predicate the same values and keys', () => {
    fc.assert(
      fc.property(collection, (c) => {
        const [ours, theirs] = [noting(), noting()];
        expect(lite[name](c, ours.take)).toEqual(lodash[name](c, theirs.take));
        expect(ours.seen).toEqual(theirs.seen);
      }),
      RUNS,
    );
  });

  it('takes no predicate as the values themselves', () => {
    fc.assert(
      fc.property(collection, (c) => expect(lite[name](c)).toEqual(lodash[name](c))),
      RUNS,
    );
  });
});

describe('includes', () => {
  it('answers as lodash, from any index', () => {
    const from = fc.option(fc.oneof(fc.integer({ min: -8, max: 8 }), fc.double({ noNaN: true })), {
      nil: undefined,
    });
    fc.assert(
      fc.property(collection, leaf, from, (c, v, i) => {
        expect(lite.includes(c, v, i as number)).toBe(lodash.includes(c, v, i));
      }),
      RUNS,
    );
  });
});

// Paths as lodash reads them: a key, a list of keys, or path text with dots, indexes and quotes.
const pathText = fc
  .array(
    fc.oneof(
      key.map((k) => `.${k}`),
      fc.nat(3).map((n) => `[${n}]`),
      key.map((k) => `["${k}"]`),
    ),
    {
      minLength: 1,
      maxLength: 3,
    },
  )
  .map((parts) => parts.join('').replace(/^\./, ''));
const path = fc.oneof(key, pathText, fc.array(key, { maxLength: 3 }), fc.integer({ min: -1, max: 2 }));
const nested = fc.oneof(value, fc.dictionary(key, value, { maxKeys: 4 }));

/** Two calls give the same value, or throw the same error. */
function sameOutcome(ours: () => unknown, theirs: () => unknown) {
  const outcome = (call: () => unknown) => {
    try {
      return { value: call() };
    } catch (error) {
      return { error: String(error) };
    }
  };
  const [a, b] = [outcome(ours), outcome(theirs)];
  expect(a.error).toBe(b.error);
  expect(a.value).toBe(b.value);
}

describe('get', () => {
  it('answers as lodash for any path, with and without a default, and throws where it throws', () => {
    // A path through "__proto__" reaches the prototype itself, where a getter such as a typed
    // array's length throws for lodash as well.
    const throughPrototype: [unknown, unknown, unknown] = [new Int32Array(), '["__proto__"]["length"][0]', 0];
    fc.assert(
      fc.property(nested, path, leaf, (o, p, fallback) => {
        sameOutcome(
          () => lite.get(o, p),
          () => lodash.get(o, p),
        );
        sameOutcome(
          () => lite.get(o, p, fallback),
          () => lodash.get(o, p, fallback),
        );
      }),
      { ...RUNS, examples: [throughPrototype] },
    );
  });
});

/** A plain copy of a result, with its keys in order, for comparing two results as lodash would. */
const shape = (o: object) => ({ keys: Reflect.ownKeys(o), proto: Object.getPrototypeOf(o), o });

describe('pickBy', () => {
  it('keeps what lodash keeps, inherited keys too, in lodash’s order', () => {
    const inheriting = fc
      .tuple(fc.dictionary(key, leaf, { maxKeys: 3 }), fc.dictionary(key, leaf, { maxKeys: 3 }))
      // Each own key defined, not assigned: assigning "__proto__" would swap the prototype.
      .map(([proto, own]) =>
        Object.entries(own).reduce((o, [k, v]) => withKey(o, k, v), Object.create(proto)),
      );
    fc.assert(
      fc.property(fc.oneof(nested, inheriting), (o) => {
        const [ours, theirs] = [noting(), noting()];
        const a = lite.pickBy(o, ours.take);
        const b = lodash.pickBy(o, theirs.take) as object;
        expect(shape(a)).toEqual(shape(b));
        expect(ours.seen).toEqual(theirs.seen);
      }),
      RUNS,
    );
  });
});

describe('omit', () => {
  it('leaves out what lodash leaves out, and changes what it changes', () => {
    // lodash writes through a deep path into the values it does not copy: each side gets a copy.
    fc.assert(
      fc.property(
        fc.clone(nested, 2),
        fc.array(fc.oneof(path, fc.array(path, { maxLength: 2 })), { maxLength: 3 }),
        ([x, y], paths) => {
          const a = lite.omit(x, ...paths);
          const b = lodash.omit(y, ...paths) as object;
          // Compared as lodash compares: the two sides are copies, and two invalid dates are
          // equal to it where jest's equality finds them unequal.
          expect(lodash.isEqual(shape(a), shape(b))).toBe(true);
          expect(lodash.isEqual(x, y)).toBe(true);
        },
      ),
      { ...RUNS, examples: [[[{ '': new Date(Number.NaN) }, { '': new Date(Number.NaN) }], []]] },
    );
  });

  it.each([
    ['one prop', { marking: 1, date: 2 }, ['marking'], { date: 2 }],
    ['a deep path', { a: { b: 1, c: 2 }, d: 3 }, ['a.b'], { a: { c: 2 }, d: 3 }],
    ['several, some listed together', { a: 1, b: 2, c: 3 }, [['a', 'b'], 'x'], { c: 3 }],
  ])('%s, the object given left as it was', (_label, object, paths, expected) => {
    const before = JSON.stringify(object);
    expect(lite.omit(object, ...paths)).toEqual(expected);
    expect(lodash.omit(object, ...paths)).toEqual(expected);
    expect(JSON.stringify(object)).toBe(before);
  });
});
