// Render counting for the render-count test: a module's component is swapped for one that records
// each render of each instance, then runs the real component's body. A memo'd export stays memo'd
// with the same comparison, so counting does not change what re-renders.
import { memo, useState, type ComponentType, type FunctionComponent } from 'react';

import type { ComponentRenders } from './render_budget';

// instance id -> renders, per component name; ids are never reused.
const renders = new Map<string, Map<number, number>>();
let nextInstance = 0;

function record(name: string, instance: number): void {
  const perInstance = renders.get(name) ?? new Map<number, number>();
  renders.set(name, perInstance.set(instance, (perInstance.get(instance) ?? 0) + 1));
}

interface MemoComponent<P> {
  $$typeof: symbol;
  type: FunctionComponent<P>;
  compare: ((previous: P, next: P) => boolean) | null;
}

const isMemo = <P>(component: unknown): component is MemoComponent<P> =>
  typeof component === 'object' &&
  component !== null &&
  (component as { $$typeof?: unknown }).$$typeof === Symbol.for('react.memo');

function countingBody<P extends object>(name: string, body: FunctionComponent<P>) {
  function Counted(props: P) {
    const [instance] = useState(() => (nextInstance += 1));
    record(name, instance);
    return body(props);
  }
  Counted.displayName = body.displayName ?? body.name;
  return Counted;
}

/** The component, counted under `name`: a function, or a memo of one. */
export function counted<P extends object>(name: string, component: ComponentType<P>): unknown {
  if (isMemo<P>(component)) {
    return memo(countingBody(name, component.type), component.compare ?? undefined);
  }
  return countingBody(name, component as FunctionComponent<P>);
}

/** A module with its export `name` counted; for jest.mock factories. */
export function countedModule<M extends Record<string, unknown>>(
  actual: M,
  name: keyof M & string,
) {
  return { ...actual, [name]: counted(name, actual[name] as ComponentType<object>) };
}

/** Every instance's renders so far, to compare two moments with. */
export type TallyMark = ReadonlyMap<string, ReadonlyMap<number, number>>;

export function mark(): TallyMark {
  return new Map([...renders].map(([name, perInstance]) => [name, new Map(perInstance)]));
}

/** What `name` rendered between `before` and now. */
export function rendersSince(before: TallyMark, name: string): ComponentRenders {
  const earlier = before.get(name) ?? new Map<number, number>();
  const result: ComponentRenders = { renders: 0, instances: 0, fresh: 0, earlier: 0, most: 0 };
  for (const [instance, total] of renders.get(name) ?? []) {
    const count = total - (earlier.get(instance) ?? 0);
    if (count === 0) continue;
    result.renders += count;
    result.instances += 1;
    result.most = Math.max(result.most, count);
    if (earlier.has(instance)) result.earlier += count;
    else result.fresh += 1;
  }
  return result;
}
