// Arbitrary JSON from every host into the news and results loaders: each ends in its success
// action with lists the persisted copy reads back whole, or in its failure action with a
// message meant for the user.
import * as fc from 'fast-check';

import { MSG_BAD_NEWS, parseNewsList } from '../records/news';
import { parseSubjectResults, type TermQuery } from '../records/results';
import type { AppAction as Action } from '../state/actionTypes';
import { MSG_NO_INTERNET, MSG_TIMEOUT } from './http/errors';
import { type Answer, startHosts } from './http/testServers';
import { queryInformation } from './news/loaders';
import { queryAcademicResults } from './results/loaders';
import { MSG_BAD_SUBJECT_LIST } from './results/queryResults';

// Names axios's CommonJS build for Node outright, so the choice does not hang on how Jest resolves
// the package.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The factory calls require itself because Jest lifts jest.mock above the imports, where an
// imported memoryStore could not be used yet.
jest.mock('../platform/secureStore', () => ({
  secureStore: require('../platform/keyValueStore').memoryStore(),
}));

/**
 * JSON drops undefined fields and turns NaN and Infinity into null, so a record is judged as
 * storage would give it back, not as it was in memory.
 */
const roundTrip = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
const json = fc.jsonValue({ maxDepth: 4 });
/**
 * The intended shape is drawn 4 times in 5. Nested uses multiply: a list and one given item in it
 * both come from the intended side in about 0.8 × 0.8 = 64% of draws.
 */
const either = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: good, weight: 4 }, { arbitrary: json, weight: 1 });
const scalar = fc.oneof(fc.integer({ min: -2, max: 100 }), fc.string({ maxLength: 5 }));
/**
 * With no required keys a field may be absent altogether, which is a different case from being
 * present with a value of the wrong kind.
 */
const newsItem = fc.record(
  {
    _id: either(scalar),
    type: either(fc.constantFrom('information', 'alert')),
    title: either(fc.string({ maxLength: 10 })),
    contents: either(fc.string({ maxLength: 10 })),
    timestamp: either(fc.oneof(fc.integer({ min: 0 }), fc.string())),
    image_data: either(fc.constantFrom('https://x/a.png', 'https:\\\\x/b.png', '')),
  },
  { requiredKeys: [] },
);
const subject = fc.record(
  {
    schooltimeid: either(scalar),
    subjectcode: either(scalar),
    subjectname: either(fc.string({ maxLength: 6 })),
    subjecttype: either(scalar),
    subjectweight: either(scalar),
    knowledgecat: either(scalar),
    grade: either(scalar),
  },
  { requiredKeys: [] },
);
/**
 * Junk can enter at three depths: the whole answer, a single document, or one value inside a
 * document.
 */
const docs = either(
  fc.array(either(fc.dictionary(fc.string({ maxLength: 6 }), either(scalar))), { maxLength: 3 }),
);

function expectUserMessage(message: unknown, answers: unknown[]) {
  expect(typeof message).toBe('string');
  const text = message as string;
  // Every failure says something: an answer without a message of its own gets the service's.
  expect(text).not.toBe('');
  if ([MSG_NO_INTERNET, MSG_TIMEOUT, MSG_BAD_SUBJECT_LIST, MSG_BAD_NEWS].includes(text)) return;
  if (/^Request failed with status code \d+$/.test(text)) return;
  // Answers that are not plain objects map to '', which can never match because the text is known
  // to be non-empty here. A numeric message counts as its text: { message: 5 } allows '5'.
  const own = answers.map((a) =>
    a && typeof a === 'object' && !Array.isArray(a) && 'message' in a ? String(a.message ?? '') : '',
  );
  expect(own).toContain(text);
}

let h: Awaited<ReturnType<typeof startHosts>>;
beforeAll(async () => {
  h = await startHosts(() => ({ body: {} }));
});
afterAll(() => h.stop());

/**
 * Gives back a live array that fills as requests arrive, so read it only after the loader has
 * ended. Each call starts a new array, so a message sent in an earlier run cannot excuse a failure
 * in this one.
 */
function answering(route: (url: string, host: string) => unknown) {
  const bodies: unknown[] = [];
  h.setHandler((r): Answer => {
    // The status host gets a fixed empty object and is not recorded, so its answer never counts as
    // a source of messages.
    if (r.host === 'status') return { body: {} };
    const body = route(r.url, r.host);
    bodies.push(body);
    return { body };
  });
  return bodies;
}

async function run(thunk: (d: (a: Action) => unknown, g: () => { session: number }) => Promise<void>) {
  const sent: Action[] = [];
  await thunk(
    (a) => sent.push(a),
    () => ({ session: 0 }),
  );
  // A loader must send exactly two actions; only the second, its ending, is handed back for
  // checking.
  expect(sent).toHaveLength(2);
  return sent[1];
}

describe('arbitrary answers', () => {
  it('queryInformation ends in success with items read back whole, or in failure', async () => {
    await fc.assert(
      fc.asyncProperty(either(fc.array(either(newsItem), { maxLength: 5 })), async (answer) => {
        const bodies = answering(() => answer);
        const end = await run(queryInformation({ query: {} }));
        if (end.type === 'INFORMATION_SUCCESS') {
          const items = end.payload as unknown[];
          // Comparing lengths catches an item that the loader accepted but the parser drops on
          // reading back.
          expect(parseNewsList(roundTrip(items))).toHaveLength(items.length);
        } else expectUserMessage(end.payload, bodies);
      }),
      { numRuns: 40 },
    );
  });

  it.each([
    ['a primary pupil (whole years)', 1],
    ['a secondary pupil (one semester)', 3],
  ])(
    'queryAcademicResults for %s ends in success with results read back, or in failure',
    async (_l, level) => {
      const query: TermQuery = {
        cid: 'P1',
        semester: '1',
        year: 2026,
        hostid: 'H1',
        educlass: 5,
        room: 3,
        EduLvl: level,
      };
      await fc.assert(
        fc.asyncProperty(
          either(fc.array(either(subject), { maxLength: 4 })),
          docs,
          docs,
          async (subjects, a, b) => {
            // The education host gives the subjects; elsewhere, URLs containing pp5 get the first
            // set of documents and the rest get the second. The two are drawn separately, so one
            // can be malformed while the other is good.
            const bodies = answering((url, host) =>
              host === 'education' ? subjects : url.includes('pp5') ? a : b,
            );
            const end = await run(queryAcademicResults(query));
            if (end.type === 'ACADEMIC_RESULTS_SUCCESS') {
              expect(parseSubjectResults(roundTrip(end.payload))).toBeDefined();
            } else expectUserMessage(end.payload, bodies);
          },
        ),
        { numRuns: 40 },
      );
    },
  );
});
