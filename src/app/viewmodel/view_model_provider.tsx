import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from './change_notifier';

// Hands the app-wide view models to screens, looked up by their class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewModelClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

export interface SharingEntry {
  readonly type: ViewModelClass<ChangeNotifier>;
  readonly instance: ChangeNotifier;
}

export function sharingEntry<T extends ChangeNotifier>(
  type: ViewModelClass<T>,
  instance: T,
): SharingEntry {
  return { type, instance };
}

const SharingContext = createContext<readonly SharingEntry[]>([]);

export function ViewModelProvider(props: {
  entries: readonly SharingEntry[];
  children: ReactNode;
}) {
  return <SharingContext.Provider value={props.entries}>{props.children}</SharingContext.Provider>;
}

function findInstance<T extends ChangeNotifier>(
  entries: readonly SharingEntry[],
  type: ViewModelClass<T>,
): T {
  // The nearest entry of exactly this class: a plain base view model is registered too.
  const entry = entries.find((candidate) => candidate.type === type);
  if (!entry) throw new Error(`No shared ${type.name} above this screen`);
  return entry.instance as T;
}

/** The shared view model, only to call it. */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
  return findInstance(useContext(SharingContext), type);
}

/**
 * A value read from the shared view model's state (or from records it changes in place); the
 * caller re-renders only when a notification leaves the value different. `read` returns a
 * primitive, compared with Object.is.
 */
export function useViewModelValue<T extends ChangeNotifier, V>(
  type: ViewModelClass<T>,
  read: () => V,
): V {
  return useNotifiedValue(useViewModel(type), read);
}

/** The shared view model; the screen re-renders on each of its notifications. */
export function useWatchedViewModel<T extends ChangeNotifier>(type: ViewModelClass<T>): T {
  const viewModel = useViewModel(type);
  useNotifiedValue(viewModel, () => viewModel.changeCount);
  return viewModel;
}

function useNotifiedValue<V>(viewModel: ChangeNotifier, read: () => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => viewModel.addListener(onChange),
    [viewModel],
  );
  return useSyncExternalStore(subscribe, read, read);
}
