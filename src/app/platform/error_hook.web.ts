import type { ErrorHookApi } from './error_hook.types';

export const errorHook: ErrorHookApi = {
  setGlobalErrorHandler: (handler) => {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      handler(event.error instanceof Error ? event.error : new Error(String(event.message)));
    });
  },
};
