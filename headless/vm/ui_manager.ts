// A recording Fabric UI manager: the nodes React creates and clones, the trees it commits, and
// the event handler it registers, through which the driver sends presses and layout events.
import { emit, fail } from './host';

export interface HostNode {
  /**
   * Clones keep the tag, so it identifies a view across commits while the node objects change.
   */
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
  /**
   * Passed back to the registered handler with each event; clones share it with their original.
   */
  handle: unknown;
}

type EventHandler = (handle: unknown, type: string, payload: unknown) => void;

let handler: EventHandler | undefined;
let root: HostNode[] = [];
let commits = 0;
let onCommit: (nodes: HostNode[]) => void = () => undefined;

// Native views that report to JavaScript once mounted, as the phone's views do.
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
const LOADED = {
  cacheType: 'none',
  source: { url: '', width: 390, height: 390, mediaType: 'image/jpeg', isAnimated: false },
};
/**
 * Keyed by `viewName`; the events of one view are sent in the order listed.
 */
const MOUNT_EVENTS: Record<string, { type: string; payload: object }[]> = {
  RNCSafeAreaProvider: [
    {
      type: 'topInsetsChange',
      payload: { insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } },
    },
  ],
  // Every picture loads at once.
  ViewManagerAdapter_ExpoImage: [
    { type: 'topLoadStart', payload: {} },
    { type: 'topLoad', payload: LOADED },
  ],
};
/**
 * Holds tags rather than nodes: a later commit may bring a clone of the same view, which must not
 * report its mounting again.
 */
const reported = new Set<number>();

function reportMounted(nodes: HostNode[]): void {
  walk(nodes, (node) => {
    const events = MOUNT_EVENTS[node.viewName];
    if (!events || reported.has(node.tag)) return;
    reported.add(node.tag);
    // The timer lets `completeRoot` return before any event reaches the handler. The tag is marked
    // before the timer is set, so a second commit in between queues nothing twice.
    setTimeout(() => events.forEach((event) => dispatch(node, event.type, event.payload)), 0);
  });
}

/**
 * New props are laid over the old: `{a: 1, b: 2}` cloned with `{b: 3}` gives `{a: 1, b: 3}`. The
 * children array is copied because `appendChild` pushes in place, and sharing it would alter the
 * original, perhaps already committed, node.
 */
const clone = (node: HostNode, props?: unknown, children?: HostNode[]): HostNode => ({
  ...node,
  props: props ? { ...node.props, ...(props as Record<string, unknown>) } : node.props,
  children: children ?? [...node.children],
});

const methods: Record<string, (...args: never[]) => unknown> = {
  createNode: (tag: number, viewName: string, _root: number, props: unknown, handle: unknown) => ({
    tag,
    viewName,
    props: { ...(props as Record<string, unknown>) },
    children: [],
    handle,
  }),
  cloneNode: (node: HostNode) => clone(node),
  // The empty array is not nullish, so the clone starts without children and gets them through
  // `appendChild`.
  cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, []),
  cloneNodeWithNewProps: (node: HostNode, props: unknown) => clone(node, props),
  cloneNodeWithNewChildrenAndProps: (node: HostNode, props: unknown) => clone(node, props, []),
  appendChild: (parent: HostNode, child: HostNode) => {
    parent.children.push(child);
  },
  createChildSet: () => [],
  appendChildToSet: (set: HostNode[], child: HostNode) => {
    set.push(child);
  },
  // The root and the count are set before anyone is told, so a watcher that calls `committedRoot`
  // or `commitCount` sees this commit.
  completeRoot: (_root: number, set: HostNode[]) => {
    root = set;
    commits += 1;
    emit('commit', { commit: commits, nodes: count(set) });
    reportMounted(set);
    onCommit(set);
  },
  registerEventHandler: (next: EventHandler) => {
    handler = next;
  },
  setIsJSResponder: () => undefined,
  sendAccessibilityEvent: () => undefined,
  dispatchCommand: (node: HostNode, command: string) => {
    emit('command', { view: node.viewName, command });
  },
  // No layout engine: every view measures as the whole window.
  measure: (_node: HostNode, callback: (...box: number[]) => void) =>
    callback(0, 0, 390, 844, 0, 0),
  measureInWindow: (_node: HostNode, callback: (...box: number[]) => void) =>
    callback(0, 0, 390, 844),
  measureLayout: (
    _node: HostNode,
    _relative: HostNode,
    _onFail: () => void,
    onSuccess: (...box: number[]) => void,
  ) => onSuccess(0, 0, 390, 844),
  configureNextLayoutAnimation: () => undefined,
  getRootHostContext: () => null,
  unstable_DefaultEventPriority: () => 32,
  unstable_DiscreteEventPriority: () => 2,
  unstable_ContinuousEventPriority: () => 8,
  unstable_IdleEventPriority: () => 536870912,
  unstable_getCurrentEventPriority: () => 32,
  findShadowNodeByTag_DEPRECATED: () => null,
};

/**
 * Looked up before `methods`, so reading one of these names gives the number itself, not a
 * function.
 */
const constantsOf: Record<string, number> = {
  unstable_DefaultEventPriority: 32,
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_IdleEventPriority: 536870912,
};

// React reads the whole set at start-up; calling one that is not here fails the run with its name.
export const fabricUIManager = new Proxy(
  {},
  {
    get(_target, key) {
      if (typeof key !== 'string') return undefined;
      if (key in constantsOf) return constantsOf[key];
      const method = methods[key];
      // Reading an unknown name does not fail; only calling the function returned here does.
      return method ?? (() => fail(`the Fabric UI manager fake has no '${key}'`));
    },
  },
);

/**
 * Counts whole subtrees: a node with two leaves gives 1 + 1 + 1 = 3, an empty list 0.
 */
function count(nodes: HostNode[]): number {
  return nodes.reduce((sum, node) => sum + 1 + count(node.children), 0);
}

export function committedRoot(): HostNode[] {
  return root;
}

export function commitCount(): number {
  return commits;
}

/**
 * There is one watcher: a new one replaces the last, and it hears of later commits only.
 */
export function watchCommits(next: (nodes: HostNode[]) => void): void {
  onCommit = next;
}

/**
 * Calls the handler synchronously, so one must have been registered first.
 */
export function dispatch(node: HostNode, type: string, payload: unknown): void {
  if (!handler) fail('no event handler was registered');
  handler(node.handle, type, payload);
}

export function walk(nodes: HostNode[], visit: (node: HostNode) => void): void {
  for (const node of nodes) {
    visit(node);
    walk(node.children, visit);
  }
}
