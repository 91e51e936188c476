import { errorHook } from '../platform/error_hook';
import { firebase } from '../platform/firebase';

/** Every toolkit error is printed to the console and recorded in Crashlytics as fatal. */
export function reportToolkitError(error: Error): void {
  console.error(error);
  try {
    firebase.recordFatalError(error);
  } catch {
    // Crashlytics unavailable: the console line is all we can do.
  }
}

export function installToolkitErrorHook(): void {
  errorHook.setGlobalErrorHandler(reportToolkitError);
}
