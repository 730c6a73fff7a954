// What the user does and what the phone's own views do in answer, sent the way the renderer
// sends events (ReactCommon/react/renderer/components/view/TouchEventEmitter.cpp and the
// components' event emitters): a touch is a touchStart then a touchEnd on the node under the
// finger, typing is one change event per key with the native text and its event count, and the
// pager and the text input answer their commands as their Android views do.

export function createEvents({ renderer, screen, loop, callJS, env }) {
  let touchId = 0;
  const inputs = new Map(); // tag → { text, eventCount }
  const pages = new Map(); // tag → page shown
  let focused = null;
  // While the pager is held, its answers wait: the time a real one takes to turn, made long.
  let held = null;

  const send = (node, type, payload) => loop.enter(() => renderer.dispatch(node, type, payload));
  const nodeByTag = (tag) => screen.nodes().find((n) => n.tag === tag);
  const later = (fn) => new Promise((done) => setImmediate(() => (fn(), done())));

  function touch(target, phase) {
    const point = {
      locationX: 1,
      locationY: 1,
      pageX: 1,
      pageY: 1,
      screenX: 1,
      screenY: 1,
      identifier: touchId,
      target: target.tag,
      timestamp: performance.now(),
      force: phase === 'start' ? 1 : 0,
    };
    const touches = phase === 'start' ? [point] : [];
    send(target, phase === 'start' ? 'topTouchStart' : 'topTouchEnd', {
      ...point,
      touches,
      changedTouches: [point],
      targetTouches: touches,
    });
  }

  function inputOf(node) {
    if (!inputs.has(node.tag))
      inputs.set(node.tag, { text: String(node.props.text ?? node.props.defaultValue ?? ''), eventCount: 0 });
    return inputs.get(node.tag);
  }

  function focus(node) {
    if (focused === node.tag) return;
    const previous = focused !== null && nodeByTag(focused);
    focused = node.tag;
    if (previous) send(previous, 'topBlur', {});
    send(node, 'topFocus', {});
  }

  // The pager opens on the page it was made with; a later initialPage changes nothing.
  const firstPage = (node) => renderer.propsAtCreation(node.tag).initialPage ?? 0;

  function selectPage(node, page) {
    if (pages.get(node.tag) === page) return;
    pages.set(node.tag, page);
    send(node, 'topPageScrollStateChanged', { pageScrollState: 'settling' });
    send(node, 'topPageSelected', { position: page });
    send(node, 'topPageScrollStateChanged', { pageScrollState: 'idle' });
  }

  // The views' answers to the commands the app sends them.
  env.onCommand = (command) => {
    const node = nodeByTag(command.tag) ?? command.node;
    switch (`${command.type}.${command.name}`) {
      case 'RNCViewPager.setPage':
      case 'RNCViewPager.setPageWithoutAnimation':
        if (!pages.has(node.tag)) pages.set(node.tag, firstPage(node));
        if (held) return void held.push(() => selectPage(node, command.args[0]));
        return selectPage(node, command.args[0]);
      case 'AndroidTextInput.focus':
        return focus(node);
      case 'AndroidTextInput.blur':
        if (focused === node.tag) {
          focused = null;
          send(node, 'topBlur', {});
        }
        return;
      case 'AndroidTextInput.setTextAndSelection': {
        const [eventCount, text] = command.args;
        const input = inputOf(node);
        // The view takes the text only when it answers the change it last reported.
        if (eventCount === input.eventCount && typeof text === 'string') input.text = text;
        return;
      }
      default:
        return;
    }
  };

  return {
    /** A finger down and up on the node, as a tap on it. */
    async tap(node) {
      if (!node) throw new Error('nothing to tap');
      touchId++;
      await later(() => touch(node, 'start'));
      await later(() => touch(node, 'end'));
    },
    /** Taps the input and types the text into it, one key at a time. */
    async type(node, text) {
      if (node?.type !== 'AndroidTextInput') throw new Error(`cannot type into ${node?.type}`);
      await this.tap(node);
      await later(() => focus(node));
      for (const key of text) {
        await later(() => {
          const input = inputOf(node);
          input.text += key;
          input.eventCount++;
          send(node, 'topChange', { text: input.text, eventCount: input.eventCount });
        });
      }
    },
    /** The text the input's native view holds. */
    nativeText: (node) => inputOf(node).text,
    /** The user swipes the pager to a page: dragging, the page selected, settling, idle. */
    async swipe(pager, page) {
      if (!pages.has(pager.tag)) pages.set(pager.tag, firstPage(pager));
      await later(() => send(pager, 'topPageScrollStateChanged', { pageScrollState: 'dragging' }));
      await later(() => selectPage(pager, page));
    },
    /** The system back button, as the activity hands it to React Native. */
    async back() {
      await later(() => callJS('RCTDeviceEventEmitter', 'emit', ['hardwareBackPress']));
    },
    /** Holds the pager's answers to the commands it gets until `release` is called. */
    holdPager() {
      held = [];
      return async () => {
        const answers = held;
        held = null;
        for (const answer of answers) await later(answer);
      };
    },
    /** The app goes to the background or comes back, as the activity's lifecycle reports it. */
    async appState(state) {
      env.appState = state;
      await later(() => callJS('RCTDeviceEventEmitter', 'emit', ['appStateDidChange', { app_state: state }]));
    },
  };
}
