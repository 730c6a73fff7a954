// Stand-ins for the dozen lodash functions the calendar and the picker import, each the same
// function as lodash's for the values those two pass (plain data, dates, functions) and for
// the like: lodash's per-method modules share a comparison, iteration and cloning core of about
// 190 modules (about 45 KB of the phone bundle) for them. The bundler maps those two packages'
// imports here (metro.config.js); a property test holds each to lodash's answers.
// Iteratees are functions (or none), as those two pass them; paths are lodash's path strings.

type Key = string | symbol;
type AnyObject = Record<Key, unknown>;
/**
 * The `never` parameters let a predicate declare any key type; calls therefore cast their
 * arguments.
 */
type Predicate = (value: unknown, key: never, collection: never) => unknown;

const tagOf = (value: unknown) => Object.prototype.toString.call(value);
/**
 * Borrowed from Object.prototype, so it also works on objects with no prototype or with a
 * hasOwnProperty key of their own.
 */
const hasOwn = (object: object, key: Key) => Object.prototype.hasOwnProperty.call(object, key);
const isObjectLike = (value: unknown): value is AnyObject => typeof value === 'object' && value !== null;
/**
 * NaN is the one value unequal to itself, so NaN matches NaN; 0 and -0 already match by ===.
 */
const sameValueZero = (a: unknown, b: unknown) => a === b || (a !== a && b !== b);

/**
 * A whole number from 0 up: -0.5 and Infinity both fail the remainder test, Infinity because its
 * remainder is NaN.
 */
const isLength = (value: unknown): value is number =>
  typeof value === 'number' && value > -1 && value % 1 === 0 && value <= Number.MAX_SAFE_INTEGER;
/**
 * Strings and plain objects such as { length: 2 } count. Functions do not, since their length is a
 * parameter count.
 */
const isArrayLike = (value: unknown): value is ArrayLike<unknown> =>
  value != null && typeof value !== 'function' && isLength((value as { length?: unknown }).length);
const isArguments = (value: unknown) => isObjectLike(value) && tagOf(value) === '[object Arguments]';
const TYPED = /^\[object (?:Float(?:32|64)|Int(?:8|16|32)|Uint(?:8|8Clamped|16|32))Array\]$/;
const isTypedArray = (value: unknown) => isObjectLike(value) && TYPED.test(tagOf(value));
/** Whether the value is the prototype object of its own constructor (or Object's). */
const isPrototype = (value: unknown) => {
  // For a class Point, Point.prototype passes and an instance does not, though both read the same
  // constructor.
  const Ctor = (value as { constructor?: unknown } | null)?.constructor;
  return value === ((typeof Ctor === 'function' && Ctor.prototype) || Object.prototype);
};
const ownSymbols = (object: object) =>
  Object.getOwnPropertySymbols(object).filter((s) => Object.prototype.propertyIsEnumerable.call(object, s));

/** An array-like's keys as lodash lists them: a list's indexes, holes too, before its other keys. */
function arrayLikeKeys(object: ArrayLike<unknown>, inherited: boolean): string[] {
  // These kinds get their indexes from the length, so a list with a hole at 0 and a value at 1
  // still gives "0" and "1". Other array-likes list only the keys they really have.
  const indexed = Array.isArray(object) || isArguments(object) || isTypedArray(object);
  const length = object.length;
  // "01" is a name and not an index, and so is "3" on a list of length 3.
  const isIndex = (key: string) => /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < length;
  const names = indexed ? Array.from({ length }, (_, i) => String(i)) : [];
  for (const key in Object(object)) {
    // Drops what the index list already covers. A plain { length: 1, a: 2 } is not indexed, so it
    // keeps "length" as a key.
    if ((inherited || hasOwn(Object(object), key)) && !(indexed && (key === 'length' || isIndex(key)))) {
      names.push(key);
    }
  }
  return names;
}

/** Own enumerable keys, in lodash's order. */
function keys(object: unknown): string[] {
  if (object == null) return [];
  return isArrayLike(object) ? arrayLikeKeys(object, false) : Object.keys(Object(object));
}

/** Own and inherited enumerable keys, symbols included, in lodash's order. */
function allKeysIn(object: object): Key[] {
  const names: string[] = [];
  if (isArrayLike(object)) names.push(...arrayLikeKeys(object, true));
  else {
    // An inherited constructor, or a prototype's own, is not a key of the object.
    for (const key in object) {
      if (!(key === 'constructor' && (isPrototype(object) || !hasOwn(object, key)))) names.push(key);
    }
  }
  const symbols: symbol[] = [];
  // Climbs the prototype chain because for...in skips symbols. The object's own come first, and
  // one set at two levels is listed twice.
  for (let at: object | null = object; at; at = Object.getPrototypeOf(at)) symbols.push(...ownSymbols(at));
  return [...names, ...symbols];
}

/**
 * With no predicate the values are tested for being truthy. Anything else that is not a function
 * throws at once, even when the collection is empty.
 */
const iteratee = (predicate: unknown): Predicate => {
  if (predicate == null) return (value) => value;
  if (typeof predicate === 'function') return predicate as Predicate;
  throw new TypeError('only a function can be given as the iteratee here');
};

/** Each value with its index or key, as lodash walks a collection; stops when `visit` says false. */
function each(collection: unknown, visit: (value: unknown, key: number | string) => boolean) {
  if (collection == null) return;
  // Array-likes pass number indexes and show holes as undefined; other objects pass string keys. A
  // string is walked character by character.
  if (isArrayLike(collection)) {
    const items = Object(collection) as ArrayLike<unknown>;
    for (let i = 0; i < items.length; i++) if (!visit(items[i], i)) return;
    return;
  }
  for (const key of keys(collection)) if (!visit((collection as AnyObject)[key], key)) return;
}

export function some(collection: unknown, predicate?: unknown): boolean {
  const test = iteratee(predicate);
  let found = false;
  // The assignment records the answer and its negation stops the walk: for [0, 2, 3] without a
  // predicate, 3 is never visited.
  each(collection, (value, key) => !(found = !!test(value, key as never, Object(collection) as never)));
  return found;
}

/**
 * The result is a list even for an object: { a: 1, b: 0 } without a predicate gives [1].
 */
export function filter(collection: unknown, predicate?: unknown): unknown[] {
  const test = iteratee(predicate);
  const kept: unknown[] = [];
  each(collection, (value, key) => {
    if (test(value, key as never, Object(collection) as never)) kept.push(value);
    return true;
  });
  return kept;
}

export function includes(collection: unknown, value: unknown, fromIndex?: number): boolean {
  // An object is searched by its own values. For null the key list is empty, so nothing is read
  // from it.
  const list: ArrayLike<unknown> | string = isArrayLike(collection)
    ? collection
    : keys(collection).map((key) => (collection as AnyObject)[key]);
  const length = list.length;
  let from = fromIndex ? toInteger(fromIndex) : 0;
  // A negative start counts from the end: with length 5, -2 starts at 3 and -8 at 0.
  if (from < 0) from = Math.max(length + from, 0);
  // Strings are searched for a substring, not for one character. indexOf pulls a start beyond the
  // end back to the end, hence the length check before it.
  if (typeof list === 'string' || tagOf(list) === '[object String]') {
    return from <= length && String(list).indexOf(value as string, from) > -1;
  }
  for (let i = from; i < length; i++) if (sameValueZero(list[i], value)) return true;
  return false;
}

/**
 * Cuts towards zero, 2.7 to 2 and -2.7 to -2, and turns NaN into 0.
 */
function toInteger(value: number) {
  const n = Number(value);
  // Infinity has a NaN remainder, so it is swapped for the largest finite number before the
  // fraction is taken off.
  const finite = n === Infinity ? Number.MAX_VALUE : n === -Infinity ? -Number.MAX_VALUE : n;
  return finite === finite ? finite - (finite % 1) : 0;
}

export function isEmpty(value: unknown): boolean {
  if (value == null) return true;
  // Only these kinds are judged by length. A plain { length: 0 } falls through to the key check
  // and is not empty, because "length" is itself a key.
  if (
    isArrayLike(value) &&
    (Array.isArray(value) ||
      typeof value === 'string' ||
      typeof (value as { splice?: unknown }).splice === 'function' ||
      isTypedArray(value) ||
      isArguments(value))
  ) {
    return !value.length;
  }
  const tag = tagOf(value);
  // Entries of a map or set are not properties, so the key loop below would find none.
  if (tag === '[object Map]' || tag === '[object Set]') return !(value as Map<unknown, unknown>).size;
  // A prototype object's own constructor does not count.
  const skipConstructor = isPrototype(value);
  // A number or boolean has no keys to loop over, so it counts as empty.
  for (const key in value as object) {
    if (hasOwn(value as object, key) && !(skipConstructor && key === 'constructor')) return false;
  }
  return true;
}

export const isUndefined = (value: unknown): value is undefined => value === undefined;
/**
 * Boxed strings count as well as primitive ones.
 */
export const isString = (value: unknown): value is string =>
  typeof value === 'string' ||
  (!Array.isArray(value) && isObjectLike(value) && tagOf(value) === '[object String]');
/**
 * NaN and boxed numbers count.
 */
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' || (isObjectLike(value) && tagOf(value) === '[object Number]');
/**
 * Goes by the kind of object, so an invalid date is still a date.
 */
export const isDate = (value: unknown): value is Date =>
  isObjectLike(value) && tagOf(value) === '[object Date]';

// Paths: a key the object has, a plain name, or lodash's path text ("a.b[0]['c']").
const DEEP = /\.|\[(?:[^[\]]*|(["'])(?:(?!\1)[^\\]|\\.)*?\1)\]/;
const PLAIN = /^\w*$/;
/**
 * Matches one part at a time: a bare name, a bracketed number or quoted text, or the empty spot
 * between two dots. "a..b" gives "a", "" and "b".
 */
const PART =
  /[^.[\]]+|\[(?:(-?\d+(?:\.\d+)?)|(["'])((?:(?!\2)[^\\]|\\.)*?)\2)\]|(?=(?:\.|\[\])(?:\.|\[\]|$))/g;

/**
 * Turns any accepted path into a list of parts. An array is returned itself, not copied, so
 * callers must not change it.
 */
function pathOf(path: unknown, object: unknown): unknown[] {
  if (Array.isArray(path)) return path;
  const type = typeof path;
  if (type === 'number' || type === 'symbol' || type === 'boolean' || path == null) return [path];
  const text = String(path);
  // The object is asked before the text is split: for { 'a.b': 1 } the path "a.b" stays one key,
  // otherwise it becomes "a" and "b".
  if (PLAIN.test(text) || !DEEP.test(text) || (object != null && text in Object(object))) return [path];
  const parts: string[] = text.charCodeAt(0) === 46 ? [''] : [];
  // Used only to walk the matches; the string it returns is dropped. Quoted parts lose their
  // escaping backslashes.
  text.replace(PART, (match, number, quote, quoted) => {
    parts.push(quote ? quoted.replace(/\\(\\)?/g, '$1') : number || match);
    return match;
  });
  return parts;
}

/**
 * String(-0) is "0", so negative zero needs its own case to stay the key "-0".
 */
const keyOf = (part: unknown): Key =>
  typeof part === 'string' || typeof part === 'symbol' ? part : Object.is(part, -0) ? '-0' : String(part);

export function get(object: unknown, path: unknown, defaultValue?: unknown): unknown {
  if (object == null) return defaultValue;
  const parts = pathOf(path, object);
  let at: unknown = object;
  let i = 0;
  // Stops at the first null or undefined, leaving `i` at the number of steps taken.
  while (at != null && i < parts.length) at = (at as AnyObject)[keyOf(parts[i++])];
  // A value counts only if the whole path was walked. For { a: null } with default 7, "a" gives
  // null but "a.b" stops after one of two steps and gives 7. An empty path also gives the default.
  const found = i && i === parts.length ? at : undefined;
  return found === undefined ? defaultValue : found;
}

/** Puts a value under a key as lodash's assignment does, "__proto__" as a plain own key. */
function assign(object: AnyObject, key: Key, value: unknown) {
  // A key that already holds the same value is left alone, so an existing 0 is not replaced by -0.
  const same = hasOwn(object, key) && sameValueZero(object[key], value);
  if (same && !(value === undefined && !(key in object))) return;
  // Ordinary assignment would run the inherited setter and change the object's prototype instead
  // of adding a key.
  if (key === '__proto__') {
    Object.defineProperty(object, key, { configurable: true, enumerable: true, value, writable: true });
  } else object[key] = value;
}

/**
 * Builds a new plain object whatever the input, an array included, and makes inherited keys that
 * pass its own.
 */
export function pickBy(object: unknown, predicate?: unknown): AnyObject {
  const picked: AnyObject = {};
  if (object == null) return picked;
  const test = iteratee(predicate);
  for (const key of allKeysIn(Object(object))) {
    const value = (object as AnyObject)[key];
    if (!test(value, key as never, undefined as never)) continue;
    // Checked after the predicate, which therefore still sees these keys although they are not
    // copied.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    assign(picked, key, value);
  }
  return picked;
}

const isPlainObject = (value: unknown): value is AnyObject => {
  if (!isObjectLike(value) || tagOf(value) !== '[object Object]') return false;
  const prototype = Object.getPrototypeOf(value);
  if (prototype === null) return true;
  // Object's source text is compared, not its identity, so plain objects from another realm pass
  // too. A class instance fails because its class is not an instance of itself.
  const Ctor = hasOwn(prototype, 'constructor') && prototype.constructor;
  return (
    typeof Ctor === 'function' &&
    Ctor instanceof Ctor &&
    Function.prototype.toString.call(Ctor) === Function.prototype.toString.call(Object)
  );
};

/** The plain objects under a value copied, each with its inherited keys made its own. */
function copyPlain(value: unknown, copies = new Map<object, AnyObject>()): unknown {
  // Arrays, dates and class instances are handed back as they are, still shared with the source.
  if (!isPlainObject(value)) return value;
  const known = copies.get(value);
  if (known) return known;
  const copy: AnyObject = {};
  // Recorded before its keys are copied: a cycle then finds this copy instead of recursing without
  // end, and an object reached twice stays one object.
  copies.set(value, copy);
  for (const key of allKeysIn(value)) assign(copy, key, copyPlain(value[key], copies));
  return copy;
}

/**
 * Copies the object first and then deletes each path from the copy, so inherited keys end up as
 * own keys of the result.
 */
export function omit(object: unknown, ...paths: unknown[]): AnyObject {
  let result: AnyObject = {};
  if (object == null) return result;
  // Flattens one level, so ['a', 'b'], 'c' are three paths, while a list inside a list is one path
  // of several parts. Paths are read against the object given, whose keys decide how dotted text
  // splits.
  const parts = paths.flat().map((path) => pathOf(path, object));
  for (const key of allKeysIn(Object(object))) assign(result, key, (object as AnyObject)[key]);
  // The first copy is shallow. A path below the top level would delete from objects shared with
  // the caller, so the plain ones are copied too.
  if (parts.some((p) => p.length > 1)) result = copyPlain(result) as AnyObject;
  for (const path of parts.reverse()) unset(result, path);
  return result;
}

function unset(object: AnyObject, path: unknown[]) {
  if (!path.length) return;
  const keys = path.map(keyOf);
  // A path that passes through constructor or prototype is dropped whole, since it could lead to
  // an object that others inherit from. As the last part, either name is still deleted.
  for (let i = 0; i < keys.length; i++) {
    if (keys[i] === '__proto__' && !hasOwn(object, '__proto__')) return;
    if ((keys[i] === 'constructor' || keys[i] === 'prototype') && i < keys.length - 1) return;
  }
  // For the parts a, b, c the owner is what a, b leads to, and only c is deleted from it.
  const owner = keys.length === 1 ? object : get(object, keys.slice(0, -1));
  // Reflect.deleteProperty throws on a primitive target, so a path that ends inside a number or
  // string, or nowhere, is skipped.
  if (isObjectLike(owner) || typeof owner === 'function')
    Reflect.deleteProperty(owner, keys[keys.length - 1]);
}

/** lodash's deep equality: SameValueZero at the leaves, own enumerable keys, cycles allowed. */
export function isEqual(value: unknown, other: unknown): boolean {
  // The map holds the pairs now being compared and belongs to this one call.
  return equal(value, other, new Map());
}

function equal(a: unknown, b: unknown, seen: Map<object, object>, unordered = false): boolean {
  if (a === b) return true;
  // Two non-objects that differ by === are equal only if both are NaN, so functions match by
  // identity. One primitive against one object goes on: 1 equals Object(1) by tag and number.
  if (a == null || b == null || (!isObjectLike(a) && !isObjectLike(b))) return a !== a && b !== b;
  return equalDeep(a as object, b as object, seen, unordered);
}

/**
 * An arguments object is compared as a plain object, so it never equals an array with the same
 * items.
 */
const tagForCompare = (value: object) => {
  const tag = Array.isArray(value) ? '[object Array]' : tagOf(value);
  return tag === '[object Arguments]' ? '[object Object]' : tag;
};

// Once inside a map or a set, lists are compared in any order all the way down, as lodash does.
function equalDeep(a: object, b: object, seen: Map<object, object>, unordered: boolean): boolean {
  const tag = tagForCompare(a);
  if (tag !== tagForCompare(b)) return false;
  // The tags already match, so if `a` is a typed array `b` is one of the same type.
  if (tag === '[object Array]' || isTypedArray(a)) {
    return equalLists(a as ArrayLike<unknown>, b as ArrayLike<unknown>, seen, unordered);
  }
  if (tag !== '[object Object]') return equalByTag(a, b, tag, seen);
  return equalObjects(a as AnyObject, b as AnyObject, seen, unordered);
}

/** Runs `compare` with the pair marked as under comparison, for cycles to meet themselves. */
function guarded(a: object, b: object, seen: Map<object, object>, compare: () => boolean) {
  const seenA = seen.get(a);
  const seenB = seen.get(b);
  // Both are already being compared further up, so the cycle closes. They are equal here only if
  // they were paired with each other.
  if (seenA && seenB) return seenA === b && seenB === a;
  seen.set(a, b);
  seen.set(b, a);
  const result = compare();
  // Marks last only while the pair is open, so the same object can be compared with a different
  // partner later.
  seen.delete(a);
  seen.delete(b);
  return result;
}

function equalLists(
  a: ArrayLike<unknown>,
  b: ArrayLike<unknown>,
  seen: Map<object, object>,
  unordered: boolean,
) {
  // Only the length and the items count: a named property added to an array is ignored, and a hole
  // equals undefined.
  if (a.length !== b.length) return false;
  return guarded(a as object, b as object, seen, () => {
    const matched = new Set<number>();
    for (let i = 0; i < a.length; i++) {
      const x = a[i];
      if (!unordered) {
        if (!(x === b[i] || equal(x, b[i], seen, false))) return false;
        continue;
      }
      // Takes the first equal item of `b` not yet used. [1, 1, 2] against [1, 2, 2] fails at the
      // second 1, because the only 1 is taken.
      let j = 0;
      while (j < b.length && (matched.has(j) || !(x === b[j] || equal(x, b[j], seen, true)))) j++;
      if (j === b.length) return false;
      matched.add(j);
    }
    return true;
  });
}

function equalByTag(a: object, b: object, tag: string, seen: Map<object, object>): boolean {
  switch (tag) {
    case '[object DataView]': {
      const [x, y] = [a as DataView, b as DataView];
      if (x.byteLength !== y.byteLength || x.byteOffset !== y.byteOffset) return false;
      // Compares the entire buffers, not just the parts the views show, which is why the offsets
      // had to match first.
      return equal(new Uint8Array(x.buffer), new Uint8Array(y.buffer), seen);
    }
    case '[object ArrayBuffer]': {
      const [x, y] = [a as ArrayBuffer, b as ArrayBuffer];
      return x.byteLength === y.byteLength && equal(new Uint8Array(x), new Uint8Array(y), seen);
    }
    case '[object Boolean]':
    case '[object Date]':
    case '[object Number]':
      // Dates compare by their time in milliseconds, and two invalid dates are equal because both
      // give NaN.
      return sameValueZero(Number(a), Number(b));
    case '[object Error]':
      // The stack and any added properties play no part.
      return (a as Error).name === (b as Error).name && (a as Error).message === (b as Error).message;
    case '[object RegExp]':
    case '[object String]':
      // A regular expression's text includes its flags, so /a/g and /a/i differ.
      return String(a) === String(b);
    case '[object Map]':
    case '[object Set]': {
      const [x, y] = [a as Map<unknown, unknown>, b as Map<unknown, unknown>];
      if (x.size !== y.size) return false;
      // Cycle check for the collection itself; the lists built below are new on each visit and
      // could not reveal one.
      const stacked = seen.get(a);
      if (stacked) return stacked === b;
      const list = (m: Map<unknown, unknown>) =>
        tag === '[object Map]' ? [...m.entries()] : [...m.values()];
      seen.set(a, b);
      // The unordered flag reaches inside each entry as well, so a map of 1 to 2 equals a map of 2
      // to 1.
      const result = equalLists(list(x), list(y), seen, true);
      seen.delete(a);
      return result;
    }
    case '[object Symbol]':
      return Symbol.prototype.valueOf.call(a) === Symbol.prototype.valueOf.call(b);
    // Other kinds, such as promises, are equal only by identity, which was checked before reaching
    // this point.
    default:
      return false;
  }
}

function equalObjects(a: AnyObject, b: AnyObject, seen: Map<object, object>, unordered: boolean): boolean {
  const keysA = [...keys(a), ...ownSymbols(a)];
  const keysB = [...keys(b), ...ownSymbols(b)];
  // Equal counts plus every key of `a` found in `b` make the key sets match without a second pass.
  // { a: undefined } and {} already differ here.
  if (keysA.length !== keysB.length) return false;
  if (!keysA.every((key) => hasOwn(b, key))) return false;
  return guarded(a, b, seen, () => {
    let hasConstructorKey = false;
    for (const key of keysA) {
      if (!(a[key] === b[key] || equal(a[key], b[key], seen, unordered))) return false;
      hasConstructorKey ||= key === 'constructor';
    }
    // A constructor stored as a key has just been compared as a value, so it says nothing about
    // the type.
    if (hasConstructorKey) return true;
    const [ctorA, ctorB] = [a.constructor, b.constructor];
    const plainCtor = (c: unknown) => typeof c === 'function' && c instanceof c;
    // Same keys and values are not enough when the types differ: a Point with x of 1 is unequal to
    // { x: 1 }. An object without a prototype has no constructor and can equal a plain one.
    return (
      ctorA === ctorB || !('constructor' in a && 'constructor' in b) || (plainCtor(ctorA) && plainCtor(ctorB))
    );
  });
}
