// Native module lookups, answered from the table of fakes; every call is logged in order.
import { emit, fail, type Json } from './host';

export type Method = (...args: unknown[]) => unknown;

export interface FakeModule {
  name: string;
  // Where the JavaScript finds it: a TurboModule / legacy module, or an Expo module.
  kind: 'turbo' | 'expo' | 'installed';
  constants?: Record<string, unknown>;
  methods: Record<string, Method>;
  // Called on every frame or every value: left out of the log of calls (still checked).
  quiet?: boolean;
  // For a host object a module installs: that module, whose library defines it.
  installedBy?: string;
}

// Names the JavaScript asks for that a phone of ours does not have either; the caller copes.
export interface OptionalLookup {
  name: string;
  why: string;
}

const made = new Map<string, Record<string, unknown>>();
const called = new Map<string, Set<string>>();

let table = new Map<string, FakeModule>();
let optional = new Set<string>();

export function installTable(fakes: FakeModule[], absent: OptionalLookup[]): void {
  table = new Map(fakes.map((fake) => [fake.name, fake]));
  optional = new Set(absent.map((entry) => entry.name));
}

function summary(value: unknown): Json {
  if (typeof value === 'function') return '<function>';
  if (value === undefined) return null;
  try {
    const text = JSON.stringify(value);
    return text !== undefined && text.length > 200 ? `${text.slice(0, 200)}…` : JSON.parse(text);
  } catch {
    return String(value);
  }
}

function instance(fake: FakeModule): Record<string, unknown> {
  const existing = made.get(fake.name);
  if (existing) return existing;
  const constants = fake.constants ?? {};
  const object: Record<string, unknown> = { ...constants, getConstants: () => constants };
  // forEach, not for-of: the pinned VM gives a loop's `const` one binding for all iterations.
  Object.entries(fake.methods).forEach(([method, body]) => {
    object[method] = (...args: unknown[]) => {
      if (!called.has(fake.name)) called.set(fake.name, new Set());
      called.get(fake.name)?.add(method);
      if (!fake.quiet) emit('call', { module: fake.name, method, args: args.map(summary) });
      return body(...args);
    };
  });
  // A property the table lacks is reported, so a missing method shows by name in the log.
  const proxy = new Proxy(object, {
    get(target, key) {
      if (typeof key === 'string' && !(key in target) && key !== 'then' && key !== '$$typeof') {
        emit('probe', { module: fake.name, property: key });
      }
      return target[key as string];
    },
  });
  made.set(fake.name, proxy);
  return proxy;
}

// A miss ends the run with the name, unless the name is one a phone lacks as well.
export function lookup(name: string, via: string): Record<string, unknown> | null {
  const fake = table.get(name);
  if (fake) return instance(fake);
  if (optional.has(name)) return null;
  return fail(`no fake for the native module '${name}' (looked up through ${via})`);
}

export function expoLookup(name: string): Record<string, unknown> | undefined {
  const fake = table.get(name);
  return fake?.kind === 'expo' ? instance(fake) : undefined;
}

export function calledMethods(): Record<string, string[]> {
  return Object.fromEntries([...called].map(([name, methods]) => [name, [...methods]]));
}

// A host object a module's method puts on the global object, as Worklets' and Reanimated's do.
export function install(global: string, fake: FakeModule): boolean {
  (globalThis as unknown as Record<string, unknown>)[global] = instance(fake);
  return true;
}
