import type { ComponentType } from 'react';

/** Phones keep FlashList's own cell. */
export const FeedCell: ComponentType<object> | undefined = undefined;
