// The prelude: the fakes first, then, once the bundle after it has run, the driven first start.
import './boot';

import { firstStart } from './first_start';
import { emit, hostTask, wallNow } from './host';

emit('mark', { step: 'prelude', wall: wallNow(), virtual: 0 });
hostTask(() => {
  emit('mark', { step: 'evaluated', wall: wallNow(), virtual: 0 });
  firstStart();
});
