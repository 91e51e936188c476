// The package's "types" entry points at a missing file; its hand-written declarations live in
// src/index.d.ts. The event helpers it exports are missing there, so they are declared here.
/// <reference path="../node_modules/react-native-wechat-lib/src/index.d.ts" />

declare module 'react-native-wechat-lib' {
  export interface WeChatEventEmitter {
    removeListener(event: string, listener: (response: AuthResponse) => void): unknown;
  }
  export function addListener(
    event: string,
    listener: (response: AuthResponse & { state?: string; type?: string }) => void,
  ): WeChatEventEmitter;
}
