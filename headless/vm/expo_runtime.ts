// The `expo` global that Expo's native runtime installs: the base classes Expo modules extend,
// and `expo.modules`, answered from the same table as every other module.
import { viewConfig } from './expo_views';
import { expoLookup } from './registry';

type Listener = (...args: unknown[]) => void;

// A constructor function, not a class: the VM runs this file unlowered.
function EventEmitter(this: { listeners?: Map<string, Set<Listener>> }) {
  // Set per instance, since a map on the prototype would share listeners between all emitters.
  this.listeners = new Map();
}
const emitterMethods: Record<string, unknown> = {
  addListener(this: { listeners: Map<string, Set<Listener>> }, event: string, listener: Listener) {
    // Covers an object that has these methods but never ran the constructor.
    if (!this.listeners) this.listeners = new Map();
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(listener);
    // The Set holds a function once per event, so after adding it twice a single `remove` drops
    // it.
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  },
  removeListener(
    this: { listeners: Map<string, Set<Listener>> },
    event: string,
    listener: Listener,
  ) {
    this.listeners?.get(event)?.delete(listener);
  },
  removeAllListeners(this: { listeners: Map<string, Set<Listener>> }, event: string) {
    this.listeners?.delete(event);
  },
  emit(this: { listeners: Map<string, Set<Listener>> }, event: string, ...args: unknown[]) {
    // Walks the live Set: a listener added to this event during the loop is called too, one
    // removed before its turn is not, and a throw skips the rest.
    for (const listener of this.listeners?.get(event) ?? []) listener(...args);
  },
  listenerCount(this: { listeners: Map<string, Set<Listener>> }, event: string) {
    return this.listeners?.get(event)?.size ?? 0;
  },
};
Object.assign(EventEmitter.prototype, emitterMethods);

/**
 * Inheritance by hand: calling the parent on `this` runs the chain up to EventEmitter, which
 * creates `listeners`, and the linked prototype passes on the methods.
 */
function subclass(parent: (this: object) => void): (this: object) => void {
  const child = function (this: object) {
    parent.call(this);
  };
  child.prototype = Object.create(parent.prototype);
  child.prototype.constructor = child;
  return child;
}

const NativeModule = subclass(EventEmitter);
const SharedObject = subclass(EventEmitter);
(SharedObject.prototype as { release: () => void }).release = () => undefined;
const SharedRef = subclass(SharedObject);

// Native classes an Expo module exports, for the JavaScript to extend.
export function nativeClass(methods: string[] = []): unknown {
  // A new constructor for each call, so the no-op methods added below stay off SharedObject and
  // other native classes.
  const made = subclass(SharedObject);
  methods.forEach((name) => {
    (made.prototype as Record<string, unknown>)[name] = () => undefined;
  });
  return made;
}

export function installExpoRuntime(): void {
  const modules = new Proxy(
    {},
    {
      // Symbol keys, which the engine may read by itself, give undefined instead of reaching the
      // lookup by name.
      get: (_target, key) => (typeof key === 'string' ? expoLookup(key) : undefined),
    },
  );
  (globalThis as unknown as Record<string, unknown>).expo = {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    // A constant keeps requests that carry an id identical on replay, but two calls never give
    // distinct ids.
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    getViewConfig: viewConfig,
  };
}
