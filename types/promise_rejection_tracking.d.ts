// The promise package ships no declarations; only the switch-off of its rejection tracking is used.
declare module 'promise/setimmediate/rejection-tracking' {
  export function disable(): void;
}
