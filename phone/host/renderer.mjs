// The new architecture's renderer binding, `nativeFabricUIManager`, as the React Native core
// installs it (ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp). Shadow nodes are kept
// as plain records; each completeRoot is a commit, kept with its whole tree of host components
// and their props. There is no layout: a node measures as an empty box at the origin, which is
// what the core answers for a node it has not laid out.
import { strict as assert } from 'node:assert';

// Event priorities the binding exposes (ReactCommon/react/renderer/core/ReactEventPriority.h).
const PRIORITY = { Default: 0, Discrete: 1, Continuous: 2, Idle: 3 };

export function createRenderer({
  components,
  onCommit = () => {},
  onCommand = () => {},
  onRefused = () => {},
} = {}) {
  const commits = [];
  const commands = [];
  // The props each view was made with: a native view reads some props only when it is made.
  const created = new Map();
  let eventHandler = null;
  let currentPriority = PRIORITY.Default;
  // Set once the realm exists: event payloads are made in it, as the core makes them.
  let adopt = (value) => value;

  const node = (tag, type, props, children, instanceHandle) =>
    Object.freeze({ tag, type, props: Object.freeze(props), children, instanceHandle });
  // An update carries only the props that changed; a null resets one to its default.
  const merged = (props, update) => {
    const out = { ...props };
    for (const [key, value] of Object.entries(update ?? {})) {
      if (value === null) delete out[key];
      else out[key] = value;
    }
    return out;
  };
  const plain = (props) => merged({}, props);
  const needs = (name, count, args) =>
    assert.ok(
      args.length >= count,
      `${name} requires ${count} arguments, but only ${args.length} were passed`,
    );

  const methods = {
    createNode(...args) {
      needs('createNode', 5, args);
      const [tag, type, , props, instanceHandle] = args;
      if (components && !components.has(type))
        onRefused(new Error(`the app draws a ${type}, which the phone does not have`));
      return node(tag, type, plain(props), [], instanceHandle);
    },
    cloneNodeWithNewChildren(old, children = []) {
      return node(old.tag, old.type, old.props, [...children], old.instanceHandle);
    },
    cloneNodeWithNewProps(...args) {
      needs('cloneNodeWithNewProps', 2, args);
      const [old, update] = args;
      return node(old.tag, old.type, merged(old.props, update), old.children, old.instanceHandle);
    },
    cloneNodeWithNewChildrenAndProps(old, ...rest) {
      const [children, update] = rest.length === 2 ? rest : [[], rest[0]];
      return node(old.tag, old.type, merged(old.props, update), [...children], old.instanceHandle);
    },
    appendChild(parent, child) {
      parent.children.push(child);
    },
    createChildSet: () => [],
    appendChildToSet(set, child) {
      set.push(child);
    },
    completeRoot(...args) {
      needs('completeRoot', 2, args);
      const [rootTag, children] = args;
      const commit = { rootTag, children: [...children], at: performance.now() };
      commits.push(commit);
      onCommit(commit);
    },
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    dispatchCommand(target, name, args) {
      const command = { node: target, tag: target.tag, type: target.type, name, args: [...args] };
      commands.push(command);
      // The mounting layer runs commands on the UI thread, after this call returns.
      setImmediate(() => onCommand(command));
    },
    setIsJSResponder() {},
    sendAccessibilityEvent() {},
    setNativeProps() {
      throw new Error('setNativeProps is not available in the new architecture');
    },
    measure(_node, callback) {
      callback(0, 0, 0, 0, 0, 0);
    },
    measureInWindow(_node, callback) {
      callback(0, 0, 0, 0);
    },
    measureLayout(_node, _relativeTo, _onFail, onSuccess) {
      onSuccess(0, 0, 0, 0);
    },
    configureNextLayoutAnimation() {},
    findShadowNodeByTag_DEPRECATED(tag) {
      const last = commits.at(-1);
      if (!last) return null;
      for (const { node: n } of walk(last.children)) if (n.tag === tag) return n;
      return null;
    },
    unstable_getCurrentEventPriority: () => currentPriority,
    unstable_DefaultEventPriority: PRIORITY.Default,
    unstable_DiscreteEventPriority: PRIORITY.Discrete,
    unstable_ContinuousEventPriority: PRIORITY.Continuous,
    unstable_IdleEventPriority: PRIORITY.Idle,
  };

  const binding = new Proxy(methods, {
    get(target, name) {
      if (typeof name === 'symbol') return undefined;
      if (name in target) return target[name];
      const error = new Error(`nativeFabricUIManager.${name} is not provided by this host`);
      onRefused(error);
      throw error;
    },
  });

  /** Sends an event to a committed node, as the core does: the target's tag goes into the payload. */
  function dispatch(target, type, payload, priority = PRIORITY.Discrete) {
    assert.ok(eventHandler, 'no event handler registered yet');
    currentPriority = priority;
    try {
      eventHandler(
        target.instanceHandle,
        type,
        adopt({ ...payload, target: target.tag, timeStamp: performance.now() }),
      );
    } finally {
      currentPriority = PRIORITY.Default;
    }
  }

  // The surface's root shadow node, made when the surface starts, before React draws into it.
  const roots = new Map();
  const rootOf = (rootTag) => {
    if (!roots.has(rootTag))
      roots.set(rootTag, { tag: rootTag, type: 'RootView', props: {}, children: [], instanceHandle: null });
    return roots.get(rootTag);
  };

  // NativeDOMCxx (ReactCommon/react/nativemodule/dom/NativeDOM.cpp): the DOM-like reads of the
  // tree that React Native's element classes make. Layout reads answer as for a node not laid out.
  const dom = {
    linkRootNode(rootTag, instanceHandle) {
      const root = rootOf(rootTag);
      root.instanceHandle = instanceHandle;
      return root;
    },
    measure: (_node, callback) => callback(0, 0, 0, 0, 0, 0),
    measureInWindow: (_node, callback) => callback(0, 0, 0, 0),
    measureLayout: (_node, _relativeTo, _onFail, onSuccess) => onSuccess(0, 0, 0, 0),
    getBoundingClientRect: () => [0, 0, 0, 0],
    getTagName: (n) => n.type,
    isConnected: (n) =>
      commits.length > 0 && [...walk(commits.at(-1).children)].some(({ node }) => node.tag === n.tag),
    setNativeProps() {
      throw new Error('setNativeProps is not used by this app');
    },
  };

  const useBridge = (bridge) => {
    adopt = bridge.adopt;
  };
  const propsAtCreation = (tag) => created.get(tag) ?? {};
  return { binding, dom, commits, commands, dispatch, useBridge, propsAtCreation, PRIORITY };
}

/** Every node of a committed tree, depth first, with its parent chain. */
export function* walk(nodes, ancestors = []) {
  for (const n of nodes) {
    yield { node: n, ancestors };
    yield* walk(n.children, [...ancestors, n]);
  }
}

/** The text a node shows: its raw text children, in order. */
export function textOf(n) {
  if (n.type === 'RCTRawText') return String(n.props.text ?? '');
  return n.children.map(textOf).join('');
}
