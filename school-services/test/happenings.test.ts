/*
 * Makes things happen through the control endpoint, then reads them back through the query
 * endpoints to see who gets them. The first suite shares one set of running services, so what a
 * test adds stays until a reset is posted, and tests that need a clean state post one. The
 * attendance test therefore compares with registers it has read itself just before. The last suite
 * starts services of its own, because the day is given to them at start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MALI_AUDIENCE, servicesForSuite, startServices } from './helpers';

type Item = { _id: string; type: string; title: string; timestamp: number; level: string };
/**
 * The keys of attend are cids and its values status words. A pupil who is not in the list has no
 * key.
 */
type Register = {
  _id: string;
  recdate: string;
  classRoomEdu: Record<string, unknown>;
  attend: Record<string, string>;
};

/**
 * Puts the latest item first, so that index 0 is the one just made.
 */
const NEWEST = { $sort: { timestamp: -1 } };

describe('things that happen at school, made through the control endpoint', () => {
  const s = servicesForSuite();
  // The audience stages come before the sort. News that passes the audience is dropped only after
  // the answer has arrived, leaving the alerts in newest-first order.
  const alertsOf = async (token: string, audience: unknown[] = MALI_AUDIENCE) => {
    const res = await s.query(
      'dataApi',
      '/db/marlo/information/query',
      { aggregate: [...audience, NEWEST] },
      token,
    );
    return ((await res.json()) as Item[]).filter((i) => i.type === 'alert');
  };
  // Fetches the school's registers and picks today's by how recdate begins.
  const todayOf = async (token: string) => {
    const res = await s.query(
      'attendance',
      '/db/dozo/morning_attendance_2026/query',
      { query: { hostid: '1050130001' } },
      token,
    );
    return ((await res.json()) as Register[]).filter((d) => d.recdate.startsWith('2026-12-22'));
  };

  it('adds an alert at each level, newest of all, seen by the pupils it is addressed to only', async () => {
    const kong = (await s.signIn('kongphop', 'kong-2555'))!.token;
    // He signs in with his ids as texts, as the school's system writes some.
    const kongAudience = [
      {
        $match: {
          $or: [
            { level: 'SCHOOL', hostid: '1050130001' },
            { level: 'CLASS', hostid: '1050130001', educationclass: '11' },
            { level: 'ROOM', hostid: '1050130001', educationclass: '11', room: '1' },
            { level: 'PERSONAL', hostid: '1050130001', educationclass: '11', room: '1', cid: 'kongphop' },
          ],
        },
      },
    ];
    // Each row holds the body, whether mali sees the alert and whether kongphop does. A cid with
    // CLASS or ROOM stands for that pupil's class or room. The last row names room 2 of mali's
    // class, which neither of them is in.
    for (const [body, maliSees, kongSees] of [
      [{ level: 'SCHOOL', title: 'ปิดเรียนเพราะฝนตกหนัก' }, true, true],
      [{ level: 'CLASS', cid: 'mali' }, true, false],
      [{ level: 'ROOM', cid: 'mali', category: 'attendance' }, true, false],
      [{ level: 'PERSONAL', cid: 'mali' }, true, false],
      [{ level: 'PERSONAL', cid: 'kongphop' }, false, true],
      [{ level: 'CLASS', educationclass: '11' }, false, true],
      [{ level: 'ROOM', educationclass: '14', room: 2 }, false, false],
    ] as const) {
      const made = (await s.control('alert', body)) as { ok: boolean; alert: Item };
      assert.equal(made.ok, true, JSON.stringify(body));
      const [maliNewest] = await alertsOf(s.token);
      const [kongNewest] = await alertsOf(kong, kongAudience);
      // Where the pupil should not see the alert, her newest is an earlier one, so the ids differ
      // and the comparison gives false.
      assert.equal(maliNewest._id === made.alert._id, maliSees, `mali and ${JSON.stringify(body)}`);
      assert.equal(kongNewest._id === made.alert._id, kongSees, `kongphop and ${JSON.stringify(body)}`);
      // Some bodies give no title, so the expected one is taken from the control's answer.
      if (maliSees) assert.equal(maliNewest.title, made.alert.title);
    }
  });

  it('is seen by every query worker at once, and taken back by a reset', async () => {
    const made = (await s.control('alert', { level: 'SCHOOL' })) as { alert: Item };
    // Twelve queries at once are meant to reach more than one worker. A change known to one worker
    // alone would leave some answers without the alert.
    const answers = await Promise.all(Array.from({ length: 12 }, () => alertsOf(s.token)));
    for (const alerts of answers) assert.equal(alerts[0]._id, made.alert._id);
    // Adds a second kind of change, so that the reset has both an alert and a status to take back.
    await s.control('attendance', { cid: 'mali', word: 'ขาดเรียน' });
    await s.control('reset', {});
    const after = await alertsOf(s.token);
    assert.equal(
      after.some((a) => a._id.startsWith('alert-new-')),
      false,
    );
    assert.equal(
      (await todayOf(s.token)).some((d) => d.attend.mali === 'ขาดเรียน' && d._id.endsWith('taken')),
      false,
    );
  });

  it('sets a pupil’s status in today’s register of her room, and takes her out of it with null', async () => {
    const before = await todayOf(s.token);
    const hers = (list: Register[]) => list.filter((d) => d.classRoomEdu['มัธยมศึกษาปีที่ 5_3']);
    // One register for her room makes the first entry of hers() unambiguous below.
    assert.equal(hers(before).length, 1);
    const set = (await s.control('attendance', { cid: 'mali', word: 'ลาป่วย' })) as {
      ok: boolean;
      day: string;
    };
    assert.deepEqual(set, { ok: true, day: '2026-12-22' });
    const [register] = hers(await todayOf(s.token));
    // The same _id shows that the existing register was changed and no other took its place.
    assert.equal(register._id, hers(before)[0]._id);
    assert.equal(register.attend.mali, 'ลาป่วย');
    // Her classmates keep what the teacher wrote.
    const others = (r: Register) => Object.entries(r.attend).filter(([cid]) => cid !== 'mali');
    assert.deepEqual(others(register), others(hers(before)[0]));
    await s.control('attendance', { cid: 'mali', word: null });
    // Null removes her key instead of storing an empty status.
    assert.equal('mali' in hers(await todayOf(s.token))[0].attend, false);
    await s.control('reset', {});
    // After the reset her own entry, too, is what it was before the first change.
    assert.deepEqual(hers(await todayOf(s.token)), hers(before));
  });

  it('refuses what is not a happening with 400 and a reason', async () => {
    // Several rows are one step from a valid body: a level in small letters, a class as a number,
    // a room as text, a title of 2001 characters. An absent word is refused, whereas null is
    // accepted above.
    for (const [path, body] of [
      ['alert', {}],
      ['alert', { level: 'school' }],
      ['alert', { level: 'PERSONAL' }],
      ['alert', { level: 'PERSONAL', cid: 'nobody' }],
      ['alert', { level: 'CLASS', educationclass: 14 }],
      ['alert', { level: 'ROOM', educationclass: '14', room: '2' }],
      ['alert', { level: 'SCHOOL', category: 'activity' }],
      ['alert', { level: 'SCHOOL', title: '' }],
      ['alert', { level: 'SCHOOL', title: 'x'.repeat(2001) }],
      ['attendance', { cid: 'mali' }],
      ['attendance', { cid: 'mali', word: '' }],
      ['attendance', { cid: 'noschool', word: 'ขาดเรียน' }],
    ] as const) {
      // Uses fetch directly because the control helper returns the parsed body without the status.
      const res = await fetch(`${s.services.controlUrl()}/control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(res.status, 400, `${path} ${JSON.stringify(body)}`);
      assert.match(((await res.json()) as { message: string }).message, /./);
    }
  });
});

describe('a status set on a day without a register', () => {
  it('makes one for the pupil’s room, which a reset takes away', async () => {
    // Saturday 26 December 2026: no register was taken.
    const { services, control, signIn, query } = await startServices({ SERVICES_TODAY: '2026-12-26' });
    try {
      const token = (await signIn())!.token;
      const today = async () => {
        const res = await query(
          'attendance',
          '/db/dozo/morning_attendance_2026/query',
          { query: { hostid: '1050130001' } },
          token,
        );
        return ((await res.json()) as Register[]).filter((d) => d.recdate.startsWith('2026-12-26'));
      };
      // The day has to start empty, or the status would be written into an existing register.
      assert.deepEqual(await today(), []);
      await control('attendance', { cid: 'mali', word: 'มาสาย' });
      const [made] = await today();
      // The new register covers her room alone and lists nobody else.
      assert.deepEqual(made.classRoomEdu, { 'มัธยมศึกษาปีที่ 5_3': true });
      assert.deepEqual(made.attend, { mali: 'มาสาย' });
      await control('reset', {});
      assert.deepEqual(await today(), []);
    } finally {
      // Stops the services even when an assertion fails, since open servers would keep the test
      // process alive.
      await services.stop();
    }
  });
});
