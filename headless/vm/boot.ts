// Runs before the bundle: installs what React Native's native side gives its JavaScript.
import { installClock } from './clock';
import { installExpoRuntime } from './expo_runtime';
import { emit, fail, type Json } from './host';
import { absent, fakeModules, type Platform } from './modules';
import { replayAnswers, type Answer } from './network';
import { installPolyfills } from './polyfills';
import { lookup, installTable } from './registry';
import { fabricUIManager } from './ui_manager';

interface Config {
  platform: Platform;
  manifest: Json;
  answers: Answer[];
  // Fakes left out, to prove that a lookup without one fails by name.
  without?: string[];
}

type Factory = () => Record<string, (...args: unknown[]) => unknown>;

const g = globalThis as unknown as Record<string, unknown>;
const config = g.__HEADLESS__ as Config;
const callables = new Map<string, Factory>();

export function callable(name: string): Record<string, (...args: unknown[]) => unknown> {
  const factory = callables.get(name);
  if (!factory) return fail(`no callable module '${name}' was registered`);
  return factory();
}

installPolyfills();
installClock();
installExpoRuntime();
const fakes = fakeModules(config.platform, config.manifest).filter(
  (fake) => !config.without?.includes(fake.name),
);
installTable(fakes, absent(config.platform));
replayAnswers(config.answers, (event, args) => callable('RCTDeviceEventEmitter').emit(event, args));

g.RN$Bridgeless = true;
g.RN$registerCallableModule = function register(name: string, factory: Factory) {
  callables.set(name, factory);
};
g.__turboModuleProxy = (name: string) => lookup(name, 'TurboModuleRegistry');
g.nativeModuleProxy = new Proxy(
  {},
  { get: (_target, key) => (typeof key === 'string' ? lookup(key, 'NativeModules') : undefined) },
);
g.nativeFabricUIManager = fabricUIManager;
// React Native's interop layer for view managers of the old architecture: none is used here.
const noViewManagers = (): null => null;
g.RN$LegacyInterop_UIManager_getConstants = () => ({});
g.RN$LegacyInterop_UIManager_getConstantsForViewManager = noViewManagers;
g.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({});
g.nativeLoggingHook = (message: string, level: number) => emit('log', { level, message });
