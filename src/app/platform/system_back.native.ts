import type { StackPosition, SystemBackApi } from './system_back.types';

// Android's system back already pops the stack through the navigation library; iOS has none.
const follow: (position: StackPosition) => void = () => undefined;
const listen: (goBack: () => void) => () => void = () => () => undefined;

export const systemBack = { follow, listen } satisfies SystemBackApi;
