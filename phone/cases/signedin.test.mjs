// The signed-in app: the pager and its tab bar, the results of the longest history, the news and
// the alerts, and signing out.
import { strict as assert } from 'node:assert';
import { afterEach, beforeEach, test } from 'node:test';

import { signInAs } from '../../e2e/demo.ts';
import { expectedNews } from '../../e2e/newsExpected.ts';
import { createDevice } from '../host/device.mjs';
import { close, closeAll, control, demoPupil, dialog, open, signIn, SIGN_IN } from './kit.mjs';

// The arrow returns the promise of the reset, so each test starts only once it has been answered.
beforeEach(() => control('reset', {}));
afterEach(closeAll);

/**
 * The order matters: a tab's index here is also the pager's page number, and each key completes a
 * `tab-` test ID. A tab added or moved in the app has to be changed here at the same index.
 */
const TABS = ['home', 'Publicize', 'notification', 'academic_results', 'profile'];
// The bar's two glyph colours, as the phone's views take them (ARGB, as a signed 32-bit number).
const argb = (hex) => 0xff000000 | parseInt(hex.slice(1), 16) | 0;
/**
 * The final `| 0` keeps the number signed: '#e85912' becomes 0xffe85912, which is -1550062.
 * Compared as an unsigned number it would never equal the colour in a view's props.
 */
const HIGHLIGHT = argb('#e85912');
const PLAIN = argb('#afb8bb');

/** Signs the pupil in on a new phone and waits for Home with its term loaded. */
async function signedIn(cid, device = createDevice()) {
  const pupil = await demoPupil(cid);
  const app = open(device);
  await signIn(app, pupil);
  // Both conditions are needed: the name can be drawn before the term has loaded, and the results
  // test reads the term's number from the end of this line. The `?? ''` covers the time before the
  // line exists.
  await app.screen.until(
    (s) => s.hasText(pupil.name) && /เทอม [12]$/.test(s.text('term-line') ?? ''),
    'Home',
  );
  return { app, pupil };
}

/** The colour of each tab's glyph, in bar order. */
const glyphColours = (s) => TABS.map((key) => s.inside(s.byTestID(`tab-${key}`), 'RCTText')[0]?.props.color);
/**
 * Holds only when the tab at `index` has the highlight colour and the other four the plain one. A
 * glyph not yet drawn gives undefined and fails the check, so `until` keeps waiting.
 */
const highlighted = (index) => (s) =>
  glyphColours(s).every((colour, i) => colour === (i === index ? HIGHLIGHT : PLAIN));

test('the pager: each page it reports moves the highlight, and a tap on a tab turns it', async () => {
  const { app } = await signedIn('mali');
  assert.ok(highlighted(0)(app.screen), `the bar starts on Home: ${glyphColours(app.screen)}`);
  const pager = app.screen.nodes('RNCViewPager')[0];
  // Starts from Home and ends there, so each swipe is a real change of page and all five tabs get
  // the highlight in turn.
  for (const page of [1, 2, 3, 4, 0]) {
    await app.events.swipe(pager, page);
    await app.screen.until(highlighted(page), `the highlight on tab ${page + 1} after a swipe`);
  }
  // Starts from page 0, where the swipes ended. The last tap leaves the pager on page 1, which the
  // held turn below counts on.
  for (const page of [2, 4, 1]) {
    // The command log keeps growing, so its length before the tap marks where this tap's own
    // commands begin.
    const sent = app.renderer.commands.length;
    await app.events.tap(app.screen.byTestID(`tab-${TABS[page]}`));
    await app.screen.until(highlighted(page), `the highlight on tab ${page + 1} after a tap`);
    const turns = app.renderer.commands.slice(sent).filter((c) => c.type === 'RNCViewPager');
    assert.deepEqual(
      turns.map((c) => [c.name, c.args]),
      [['setPage', [page]]],
      'a tap asks the pager to turn to its page',
    );
  }
  // While the pager is still turning the bar keeps the page the pager holds: the highlight
  // follows the page the pager reports, never the tap.
  const release = app.events.holdPager();
  const sent = app.renderer.commands.length;
  await app.events.tap(app.screen.byTestID('tab-notification'));
  // Waiting for the command proves the tap was handled; without it the check below could pass
  // merely because nothing had happened yet.
  await app.screen.until(() => app.renderer.commands.length > sent, 'the set-page command');
  await app.settled();
  assert.ok(
    highlighted(1)(app.screen),
    `the highlight moved before the pager turned: ${glyphColours(app.screen)}`,
  );
  await release();
  await app.screen.until(highlighted(2), 'the highlight on tab 3 once the pager reports it');
  close(app);
});

test('the results screen of the longest history draws its axes and every term', async () => {
  const { app, pupil } = await signedIn('fah');
  const semester = Number(app.screen.text('term-line').at(-1));
  const { record } = await signInAs(pupil.cid, pupil.password);
  // Every term the pupil studied at the school level of today's class (classes 13 to 15 are the
  // upper secondary years), oldest first: both terms of each past year, and this year's terms up
  // to the current one.
  const level = (classId) => Math.ceil((Number(classId) - 3) / 3);
  // The newest year decides the level to keep. Classes 13 and 15 both give 4, as 10/3 and 12/3
  // round up to it, while class 12 gives 3 and is left out. With no education entries `reduce`
  // throws.
  const newest = record.education.reduce((a, b) => (Number(b.year) > Number(a.year) ? b : a));
  const years = record.education
    .filter((e) => level(e.classId) === level(newest.classId))
    .map((e) => Number(e.year))
    .sort((a, b) => a - b);
  const current = Math.max(...years);
  // For years 2023 and 2024 with semester 1 this gives 2566/1, 2566/2 and 2567/1: only the current
  // year is cut to the terms reached so far.
  const terms = years.flatMap((year) =>
    (year === current ? [1, 2].slice(0, semester) : [1, 2]).map((t) => `${year + 543}/${t}`),
  );

  await app.events.tap(app.screen.byTestID('tab-academic_results'));
  await app.screen.until((s) => s.byTestID('results-more'), 'the results summary');
  await app.events.tap(app.screen.byTestID('results-more'));
  const chart = await app.screen.until((s) => s.byTestID('results-chart'), 'the results chart');
  assert.equal(app.screen.text('table-header'), terms.join(' '), 'the table has a column per term');
  const labels = app.screen.inside(chart, 'RNSVGTSpan').map((n) => n.props.content);
  const scale = ['0', '0.5', '1', '1.5', '2', '2.5', '3', '3.5', '4'];
  assert.deepEqual(labels, [...scale, ...terms], 'the chart has the GPA scale and a label per term');
  // `String` turns a path without `d` into 'undefined', which the pattern rejects. The count below
  // is a minimum, so further paths in the chart do no harm.
  const lines = app.screen.inside(chart, 'RNSVGPath').filter((n) => /^M/.test(String(n.props.d)));
  assert.ok(lines.length >= 2, 'the chart draws its two lines');
  close(app);
});

test('the news list and a news item with its picture; the alert list and an alert', async () => {
  const { app, pupil } = await signedIn('mali');
  const { news, alerts } = await expectedNews(pupil.cid, pupil.password);
  // Searches the screen anew at each call, so rows drawn after a page turn are found.
  const rows = (testID) => app.screen.nodes().filter((n) => n.props.testID === testID);
  /** Turns to a list page and checks its first rows against the items, newest first. */
  async function listOf(tab, rowID, items) {
    await app.events.tap(app.screen.byTestID(tab));
    await app.screen.until(() => rows(rowID).length > 0, `the rows of ${tab}`);
    const titles = rows(rowID).map((n) => app.screen.textsIn(n)[0]);
    // Compares only as many items as there are rows drawn. The wait above ensures at least one, so
    // the comparison is never between two empty lists.
    assert.deepEqual(
      titles,
      items.slice(0, titles.length).map((i) => i.title),
      `${tab}: newest first`,
    );
    return rows(rowID);
  }

  const newsRows = await listOf('tab-Publicize', 'news-row', news);
  const withPicture = news.findIndex((i) => i.image_data);
  // `findIndex` gives -1 when no item has a picture, and an item beyond the drawn rows has no node
  // to tap; either stops the test here.
  assert.ok(
    withPicture >= 0 && withPicture < newsRows.length,
    'a news item with a picture is among the first rows',
  );
  const item = news[withPicture];
  await app.events.tap(newsRows[withPicture]);
  await app.screen.until((s) => s.text('detail-title') === item.title, 'the news item');
  const picture = app.screen.inside(app.screen.byTestID('detail-picture'), 'RCTImageView')[0];
  assert.equal(picture?.props.source?.[0]?.uri, item.image_data, 'the item shows its own picture');
  await app.events.back();
  await app.screen.until((s) => !s.byTestID('news-detail'), 'the news list again, after the back button');

  const alertRows = await listOf('tab-notification', 'alert-row', alerts);
  await app.events.tap(alertRows[0]);
  // The news item uses `detail-title` too, so the alert's own container is checked along with the
  // title.
  await app.screen.until(
    (s) => s.byTestID('alert-detail') && s.text('detail-title') === alerts[0].title,
    'the alert',
  );
  assert.match(
    app.screen.text('detail-contents'),
    new RegExp(alerts[0].contents.split('\n')[0].slice(0, 20)),
  );
  close(app);
});

test('signing out asks first, then leaves nothing of the pupil on the phone', async () => {
  const device = createDevice();
  const { app } = await signedIn('mali', device);
  await app.events.tap(app.screen.byTestID('tab-profile'));
  await app.events.tap(app.screen.byTestID('sign-out'));
  const ask = await dialog(app, 'the sign-out question');
  assert.equal(ask.title, '');
  assert.equal(ask.message, 'คุณต้องการออกจากระบบไหม ?');
  // The phone's dialog module lists buttons as neutral, negative, positive, so this order also
  // fixes which slot each label was given.
  assert.deepEqual(
    ask.buttons.map((b) => b.text),
    ['ออก', 'ยกเลิก'],
  );
  app.screen.dialogs.press('ออก');
  await app.screen.until(
    (s) => s.nodes('AndroidTextInput').length === 2 && s.hasText(SIGN_IN),
    'the login form',
  );
  const held = (pattern) =>
    [...device.secureStore.keys(), ...device.asyncStorage.keys()].filter((k) => pattern.test(k));
  // Storage calls are answered later, so the login form can appear before the last key is gone;
  // hence a wait and not a direct check.
  await app.screen.until(
    () => held(/^(key_v1-token|pupils|root)/).length === 0,
    'the token and the copies removed',
  );
  // This holds for the only pupil on the phone. In the test of two pupils below, the one signed
  // out loses the credential as well.
  assert.deepEqual(held(/credential/), [], 'the credential stays on the phone');
  close(app);

  // Opened again, the phone remembers no one.
  const again = open(device);
  await again.screen.until(
    (s) => s.nodes('AndroidTextInput').length === 2 && s.hasText(SIGN_IN),
    'the login form',
  );
  // Reopening on the same device keeps its storage, and reaching the login form from it must not
  // send a single request.
  assert.deepEqual(again.requests, []);
  close(again);
});

test('a brother and a sister on one phone: added from the profile, switched in a tap, one signed out', async () => {
  const device = createDevice();
  const { app, pupil: brother } = await signedIn('pakorn', device);
  const sister = await demoPupil('pattra');
  const headerShows = (who) => (s) => s.text('pupil-header-name') === who.name;
  // The dot closes the kind of secret, so what is counted is one key per pupil.
  const secrets = (name) => [...device.secureStore.keys()].filter((k) => k.startsWith(`key_v1-${name}.`));

  await app.events.tap(app.screen.byTestID('tab-profile'));
  await app.events.tap(app.screen.byTestID('add-pupil'));
  await signIn(app, sister);
  await app.screen.until(headerShows(sister), 'her home, her name in the header');
  assert.equal(secrets('token').length, 2, 'a token each');
  assert.equal(secrets('credential').length, 2, 'a credential each');

  // Back to him from the profile page's rows: his own name and records at once.
  const sent = app.requests.length;
  await app.events.tap(app.screen.byTestID('tab-profile'));
  // Looks the row up at each call, by test ID and name together, since the name alone also stands
  // in the header.
  const rowOf = (who) =>
    app.screen
      .nodes()
      .find((n) => n.props.testID === 'pupil-row' && app.screen.textsIn(n).includes(who.name));
  await app.screen.until(() => rowOf(brother), 'his row');
  await app.events.tap(rowOf(brother));
  await app.screen.until(headerShows(brother), 'his home again');
  assert.ok(app.screen.hasText(brother.name));
  // Only requests from `sent` onwards count, because her own sign-in came earlier in the same log.
  assert.ok(
    app.requests.slice(sent).every((r) => !r.url.endsWith('/auth/studentLogin')),
    'a switch signs nobody in',
  );

  // Signing him out leaves her, shown, with only her secrets.
  await app.events.tap(app.screen.byTestID('tab-profile'));
  await app.events.tap(app.screen.byTestID('sign-out'));
  await dialog(app, 'the sign-out question');
  app.screen.dialogs.press('ออก');
  // Her name may already stand in a row of the profile page, so it is his name's absence that
  // shows the sign-out is done.
  await app.screen.until((s) => s.hasText(sister.name) && !s.hasText(brother.name), 'her, alone');
  await app.screen.until(() => secrets('token').length === 1, 'his token removed');
  // Checked without a wait, so it relies on his credential being gone by the time his token is.
  assert.equal(secrets('credential').length, 1, 'his credential removed');
  close(app);

  // Opened again, the phone shows her without a sign-in.
  const again = open(device);
  // The same device is opened again, so her home can only come from what his sign-out left in
  // storage.
  await again.screen.until((s) => s.hasText(sister.name), 'her home after a restart');
  assert.ok(!again.requests.some((r) => r.url.endsWith('/auth/studentLogin')));
  close(again);
});
