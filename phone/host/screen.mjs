// What the phone shows: the last committed tree of host components and the alert dialogs on top,
// with the look-ups the cases read them by, and a way to wait until they show something.
import { textOf, walk } from './renderer.mjs';

// A wait that has seen nothing it waited for in this long has failed; it is no measure of speed.
const GIVE_UP_MS = 60_000;

export function createScreen() {
  let roots = [];
  let commits = 0;
  const waiters = new Set();
  const shown = [];
  const log = [];

  const notify = () => {
    for (const waiter of [...waiters]) waiter.check();
  };

  const dialogs = {
    show(dialog) {
      shown.push(dialog);
      notify();
    },
    /** The dialog on top, or undefined. */
    get current() {
      return shown.at(-1);
    },
    /** Presses the button with this text on the dialog on top. */
    press(text) {
      const dialog = shown.at(-1);
      if (!dialog) throw new Error(`no dialog is shown to press "${text}" on`);
      const button = dialog.buttons.find((b) => b.text === text);
      if (!button)
        throw new Error(
          `the dialog has no button "${text}" (it has ${dialog.buttons.map((b) => `"${b.text}"`).join(', ')})`,
        );
      shown.pop();
      button.press();
      notify();
    },
    all: shown,
  };

  const screen = {
    dialogs,
    log,
    committed(commit) {
      roots = commit.children;
      commits++;
      notify();
    },
    get commits() {
      return commits;
    },
    /** Every committed host node, depth first. */
    nodes(type) {
      const out = [];
      for (const { node } of walk(roots)) if (!type || node.type === type) out.push(node);
      return out;
    },
    byTestID(id) {
      return screen.nodes().find((n) => n.props.testID === id);
    },
    byLabel(label) {
      return screen.nodes().find((n) => n.props.accessibilityLabel === label);
    },
    /** The texts on screen, one per text component, in drawing order. */
    texts() {
      return screen.nodes('RCTText').map(textOf);
    },
    hasText(text) {
      return screen.texts().some((t) => (text instanceof RegExp ? text.test(t) : t === text));
    },
    /** The node that draws this text, and the nodes around it. */
    textNode(text) {
      return screen.nodes('RCTText').find((n) => textOf(n) === text);
    },
    /** The nodes inside a node, depth first. */
    inside(parent, type) {
      const out = [];
      for (const { node } of walk(parent.children)) if (!type || node.type === type) out.push(node);
      return out;
    },
    textsIn(parent) {
      return screen.inside(parent, 'RCTText').map(textOf);
    },
    /** The text of a node found by its test id: its own text, or the texts inside it. */
    text(testID) {
      const node = screen.byTestID(testID);
      if (!node) return undefined;
      return node.type === 'RCTText' ? textOf(node) : screen.textsIn(node).join(' ');
    },
    /** Checks the waits again: the host calls it when something a case may wait on changed. */
    changed: notify,
    ancestorsOf(target) {
      for (const { node, ancestors } of walk(roots)) if (node === target) return ancestors;
      return [];
    },
    /**
     * Resolves with the predicate's value once it is truthy; checked after every commit, dialog,
     * answered request, stored value and loaded font.
     */
    until(predicate, what) {
      return new Promise((resolve, reject) => {
        const waiter = {
          check() {
            let value;
            try {
              value = predicate(screen);
            } catch (error) {
              return finish(() => reject(error));
            }
            if (value) finish(() => resolve(value));
          },
        };
        const timer = setTimeout(
          () =>
            finish(() =>
              reject(
                new Error(`the phone never showed ${what}; its texts: ${JSON.stringify(screen.texts())}`),
              ),
            ),
          GIVE_UP_MS,
        );
        const finish = (settle) => {
          clearTimeout(timer);
          waiters.delete(waiter);
          settle();
        };
        waiters.add(waiter);
        waiter.check();
      });
    },
  };
  return screen;
}
