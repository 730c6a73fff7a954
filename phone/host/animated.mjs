// Android's NativeAnimatedModule (ReactAndroid .../animated/NativeAnimatedModule.kt): the graph of
// animated nodes that animations with the native driver run on. No frame is drawn here, so an
// animation runs straight to its end: a timing animation ends after its frames at sixty a second,
// a spring or a decay at once, each with its end callback as the native driver calls it.

const FRAME_MS = 1000 / 60;

export function animatedModule({ later }) {
  const nodes = new Map();
  const running = new Map();

  const valueOf = (tag) => {
    const node = nodes.get(tag);
    if (!node) throw new Error(`Animated node with tag ${tag} does not exist`);
    return node;
  };

  function finish(animationId, finished) {
    const animation = running.get(animationId);
    if (!animation) return;
    running.delete(animationId);
    clearTimeout(animation.timer);
    const node = nodes.get(animation.nodeTag);
    if (finished && node && typeof animation.toValue === 'number') node.value = animation.toValue;
    later(() => animation.done?.({ finished, value: node ? node.value + node.offset : undefined }));
  }

  const module = {
    startOperationBatch() {},
    finishOperationBatch() {},
    createAnimatedNode(tag, config) {
      nodes.set(tag, {
        config,
        value: config.value ?? 0,
        offset: config.offset ?? 0,
        children: new Set(),
        views: new Set(),
      });
    },
    updateAnimatedNodeConfig(tag, config) {
      valueOf(tag).config = config;
    },
    getValue(tag, callback) {
      const node = valueOf(tag);
      later(() => callback(node.value + node.offset));
    },
    startListeningToAnimatedNodeValue() {},
    stopListeningToAnimatedNodeValue() {},
    connectAnimatedNodes(parent, child) {
      valueOf(parent).children.add(child);
    },
    disconnectAnimatedNodes(parent, child) {
      valueOf(parent).children.delete(child);
    },
    startAnimatingNode(animationId, nodeTag, config, done) {
      valueOf(nodeTag);
      const toValue = config.type === 'frames' || config.type === 'spring' ? config.toValue : undefined;
      const ms =
        config.type === 'frames' ? config.frames.length * FRAME_MS * Math.max(1, config.iterations ?? 1) : 0;
      running.set(animationId, {
        nodeTag,
        toValue,
        done,
        timer: setTimeout(() => finish(animationId, true), ms),
      });
    },
    stopAnimation(animationId) {
      finish(animationId, false);
    },
    setAnimatedNodeValue(tag, value) {
      valueOf(tag).value = value;
    },
    setAnimatedNodeOffset(tag, offset) {
      valueOf(tag).offset = offset;
    },
    flattenAnimatedNodeOffset(tag) {
      const node = valueOf(tag);
      node.value += node.offset;
      node.offset = 0;
    },
    extractAnimatedNodeOffset(tag) {
      const node = valueOf(tag);
      node.offset += node.value;
      node.value = 0;
    },
    connectAnimatedNodeToView(tag, viewTag) {
      valueOf(tag).views.add(viewTag);
    },
    disconnectAnimatedNodeFromView(tag, viewTag) {
      valueOf(tag).views.delete(viewTag);
    },
    restoreDefaultValues() {},
    dropAnimatedNode(tag) {
      nodes.delete(tag);
    },
    addAnimatedEventToView() {},
    removeAnimatedEventFromView() {},
    addListener() {},
    removeListeners() {},
    queueAndExecuteBatchedOperations() {
      throw new Error('single-operation batches are off in a stock app (animatedShouldUseSingleOp)');
    },
  };
  /** Stops every animation: the process is going away. */
  const stopAll = () => {
    for (const { timer } of running.values()) clearTimeout(timer);
    running.clear();
  };
  return { module, stopAll };
}
