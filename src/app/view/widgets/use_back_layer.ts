import { useEffect, useEffectEvent } from 'react';

import { openBackLayer } from '../../platform/back_layers';

/** While `open`, the system back closes this layer (with `close`) before anything under it. */
export function useBackLayer(open: boolean, close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(() => (open ? openBackLayer(() => onBack()) : undefined), [open]);
}
