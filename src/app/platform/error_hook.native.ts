import type { ErrorHookApi } from './error_hook.types';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

const toError = (value: unknown): Error =>
  value instanceof Error ? value : new Error(String(value));

export const errorHook: ErrorHookApi = {
  setGlobalErrorHandler: (handler) => {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    if (!errorUtils) return;
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      handler(toError(error));
      previous(error, isFatal);
    });
  },
};
