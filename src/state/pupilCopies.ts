// The saved copies of the state, one a remembered pupil. The store saves its whole state as one
// text under the plain key; this storage splits each such text as it is written: the list of
// remembered pupils (with the one shown) goes under its own key, and the rest under the shown
// pupil's key. Since a text is one moment of the state, the list and the records written from
// it always agree on whose records they are.

import { waitAtMost } from '../lib/waitAtMost';
import type { KeyValueStore } from '../platform/keyValueStore';
import { log, messageOf } from '../platform/log';
import { credentialKey, secretKeys, tokenKey } from '../platform/pupilKeys';
import { parseRememberedPupils, rememberedFrom, type RememberedPupils } from '../records/pupils';
import { parseUserRecord } from '../records/user';
import { parseSaved } from './savedText';
import { copyKey, PERSIST_KEY, PUPILS_KEY } from './persistKey';

/** The longest a switch waits for the storage to finish the writes asked for before it. */
export const STORAGE_WAIT_MS = 2000;

/** The id the pupil of a phone's single saved copy takes when it moves to one copy a pupil. */
export const MOVED_PUPIL_ID = '0000000000000001';

export interface PupilCopiesDeps {
  /** The sealed storage of the saved state. */
  sealed: KeyValueStore;
  /** Where the pupils' secrets are kept; without it a single copy is moved without them. */
  secrets?: KeyValueStore;
  /** The names of the secrets that move with a pupil (every secret a pupil may keep, unless told). */
  secretNames?: (pupil?: string) => string[];
}

export interface PupilCopies extends KeyValueStore {
  /** A pupil's saved slices, read once every write asked for before has been made. */
  readCopy(pupil: string): Promise<Record<string, unknown> | undefined>;
  /** Drops the pupils' saved records now, and every write of them still to come. */
  forget(pupils: readonly string[]): Promise<void>;
}

const holdsUser = (slices: Record<string, unknown>) => {
  const user = slices.userReduces;
  try {
    const slice: unknown = typeof user === 'string' ? JSON.parse(user) : user;
    return !!slice && typeof slice === 'object' && !!(slice as { data?: unknown }).data;
  } catch {
    return false;
  }
};

export function createPupilCopies({
  sealed,
  secrets,
  secretNames = secretKeys,
}: PupilCopiesDeps): PupilCopies {
  const forgotten = new Set<string>();
  // The list as last written, so that a forgotten pupil can be taken out of it at once.
  let written: RememberedPupils | undefined;
  let writtenText: string | undefined;
  // Writes are made one after another, in the order the store asks for them.
  let chain: Promise<unknown> = Promise.resolve();
  const inTurn = (work: () => Promise<void>): Promise<void> => {
    const run = chain.then(work);
    chain = run.catch((error: unknown) => log('err saved copy', messageOf(error)));
    return run;
  };

  const remaining = (pupils: RememberedPupils): RememberedPupils => {
    const list = pupils.list.filter((p) => !forgotten.has(p.id));
    const shown = list.some((p) => p.id === pupils.shown) ? pupils.shown : undefined;
    return { list, shown };
  };

  async function writeList(pupils: RememberedPupils) {
    const kept = remaining(pupils);
    const text = JSON.stringify(kept);
    if (text === writtenText) return;
    if (kept.list.length === 0) await sealed.removeItem(PUPILS_KEY);
    else await sealed.setItem(PUPILS_KEY, text);
    written = kept;
    writtenText = text;
  }

  async function writeCopy(pupil: string, text: string) {
    try {
      await sealed.setItem(copyKey(pupil), text);
    } catch (error) {
      // The list is written all the same: the pupil stays remembered.
      log('err saved copy', messageOf(error));
      return;
    }
    // Forgotten while the write was under way: nothing of the pupil may stay.
    if (forgotten.has(pupil)) await sealed.removeItem(copyKey(pupil));
  }

  /**
   * A phone that kept one copy under the plain key, with the secrets under their plain names:
   * its pupil becomes the one remembered pupil, shown, with nothing to sign in again. Made in
   * an order that a stop at any point repeats safely: the new keys first, the old ones last.
   */
  async function moveSingleCopy(text: string): Promise<string> {
    const user = (parseSaved(text)?.userReduces as { data?: unknown } | undefined)?.data;
    let pupil;
    try {
      pupil = rememberedFrom(MOVED_PUPIL_ID, parseUserRecord(user));
    } catch {
      // Nobody signed in to move: the copy is read as it is.
      return text;
    }
    const plain = secretNames();
    const list: RememberedPupils = { list: [pupil], shown: MOVED_PUPIL_ID };
    try {
      const moved = secretNames(MOVED_PUPIL_ID);
      if (secrets) {
        for (let i = 0; i < plain.length; i++) {
          const value = await secrets.getItem(plain[i]);
          if (value !== null) await secrets.setItem(moved[i], value);
        }
      }
      await sealed.setItem(copyKey(MOVED_PUPIL_ID), text);
      await writeList(list);
    } catch (error) {
      // Tried again at the next start; this run goes on with the single copy and its secrets.
      log('err moving saved copy', messageOf(error));
      return text;
    }
    // Moved once the list is written; what is left of the old keys goes now or at the next start.
    await removeOldKeys();
    return joined(text, list);
  }

  async function removeOldKeys() {
    // Only the pupil's own: a plain user name, where one is kept, is the login screen's.
    const plain = [tokenKey(), credentialKey()];
    const removals = [sealed.removeItem(PERSIST_KEY), ...plain.map((key) => secrets?.removeItem(key))];
    for (const outcome of await Promise.allSettled(removals))
      if (outcome.status === 'rejected') log('err moving saved copy', messageOf(outcome.reason));
  }

  /** A pupil's copy with the list beside it, as the store reads one saved state. */
  function joined(copy: string | null, pupils: RememberedPupils): string {
    const slices = parseSaved(copy) ?? {};
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(slices)) out[name] = JSON.stringify(value);
    out.pupils = JSON.stringify({ ...pupils, adding: false });
    return JSON.stringify(out);
  }

  return {
    async getItem(key) {
      if (key !== PERSIST_KEY) return sealed.getItem(key);
      const listText = await sealed.getItem(PUPILS_KEY);
      if (listText === null) {
        const single = await sealed.getItem(PERSIST_KEY);
        return single === null ? null : moveSingleCopy(single);
      }
      let pupils: RememberedPupils;
      try {
        pupils = parseRememberedPupils(JSON.parse(listText));
      } catch {
        pupils = { list: [], shown: undefined };
      }
      written = pupils;
      writtenText = JSON.stringify(pupils);
      // A move that stopped after writing the list: the old copy and secrets still go.
      if ((await sealed.getItem(PERSIST_KEY)) !== null) await removeOldKeys();
      const copy = pupils.shown ? await sealed.getItem(copyKey(pupils.shown)) : null;
      return joined(copy, pupils);
    },

    async setItem(key, value) {
      if (key !== PERSIST_KEY) return sealed.setItem(key, value);
      let saved: Record<string, unknown>;
      try {
        saved = JSON.parse(value) as Record<string, unknown>;
      } catch {
        return;
      }
      const { pupils: pupilsText, ...slices } = saved;
      let pupils: RememberedPupils = { list: [], shown: undefined };
      try {
        if (typeof pupilsText === 'string') pupils = parseRememberedPupils(JSON.parse(pupilsText));
      } catch {
        // a list that cannot be read names nobody
      }
      const { shown } = pupils;
      if (shown === undefined) {
        // Signed in for no pupil in particular (a copy not moved yet): kept as a single copy.
        // Signed out, there is nothing to keep.
        if (!holdsUser(slices)) return;
        const text = JSON.stringify(slices);
        return inTurn(() => sealed.setItem(PERSIST_KEY, text));
      }
      if (forgotten.has(shown)) return;
      const text = JSON.stringify(slices);
      return inTurn(async () => {
        if (forgotten.has(shown)) return;
        await writeCopy(shown, text);
        await writeList(pupils);
      });
    },

    async removeItem(key) {
      await sealed.removeItem(key);
    },

    async readCopy(pupil) {
      await waitAtMost(STORAGE_WAIT_MS, chain);
      return parseSaved(await sealed.getItem(copyKey(pupil)));
    },

    async forget(pupils) {
      for (const pupil of pupils) forgotten.add(pupil);
      const removals = pupils.map((pupil) => sealed.removeItem(copyKey(pupil)));
      // The list loses them at once, and so does a list being written just now.
      removals.push(inTurn(async () => (written ? writeList(written) : undefined)));
      if (written && pupils.length > 0) removals.push(writeList(written));
      for (const outcome of await Promise.allSettled(removals))
        if (outcome.status === 'rejected') log('err forgetting saved copy', messageOf(outcome.reason));
    },
  };
}
