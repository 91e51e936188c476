import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { secureRandom } from '../../platform/secure_random';
import { weChat } from '../../platform/wechat';
import type { WeChatAuthResponse } from '../../platform/wechat.types';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/** Bytes of randomness in each request's state. */
const STATE_BYTES = 16;

// The state of the request still awaited, kept on the device: the system may end the app while
// the user is in WeChat, and WeChat's answer then starts it afresh.
const AWAITED_STATE_KEY = 'weChatAwaitedState';

function storedAwaitedState(): string | undefined {
  return SharedPreferenceHandler.readText(AWAITED_STATE_KEY) || undefined;
}

function storeAwaitedState(state: string | undefined): void {
  void (state === undefined
    ? SharedPreferenceHandler.remove(AWAITED_STATE_KEY)
    : SharedPreferenceHandler.writeText(AWAITED_STATE_KEY, state));
}

export interface AuthResponseOutcome {
  /** The state still awaited after this response. */
  pendingState: string | undefined;
  /** The authorisation code to sign in with, when WeChat granted the awaited request. */
  code?: string;
}

/**
 * Only the answer to the request still awaited counts (its state must match), and only once: a
 * forged or replayed response, or one to an older request, is ignored like a failed one.
 */
export function authResponseOutcome(
  pendingState: string | undefined,
  response: WeChatAuthResponse,
): AuthResponseOutcome {
  if (pendingState === undefined || response.state !== pendingState) return { pendingState };
  return { pendingState: undefined, code: response.errCode === 0 ? response.code : undefined };
}

export interface WeChatAuthorisation {
  /** Sends a request with a fresh unpredictable state; answers whether WeChat took it. */
  request: () => Promise<boolean>;
  /** A request answered inside the app is under way (the page shows its loading layer). */
  awaiting: boolean;
}

/** Listens for WeChat's answers while the page lives and hands on the code of a granted request. */
export function useWeChatAuthorisation(onCode: (code: string) => void): WeChatAuthorisation {
  const pendingState = useRef<string | undefined>(storedAwaitedState());
  const latestOnCode = useRef(onCode);
  const [awaiting, setAwaiting] = useState(false);
  useLayoutEffect(() => {
    latestOnCode.current = onCode;
  });

  useEffect(() => {
    const stopListening = weChat.addAuthResponseListener((response) => {
      const outcome = authResponseOutcome(pendingState.current, response);
      pendingState.current = outcome.pendingState;
      storeAwaitedState(outcome.pendingState);
      if (outcome.pendingState === undefined) setAwaiting(false);
      if (outcome.code !== undefined) latestOnCode.current(outcome.code);
    });
    return () => {
      stopListening();
      // A page left is a request given up; only the end of the app keeps it awaited.
      storeAwaitedState(undefined);
    };
  }, []);

  const request = async () => {
    const state = secureRandom.hexText(STATE_BYTES);
    pendingState.current = state;
    storeAwaitedState(state);
    const handedOver = await weChat.sendAuthRequest(WECHAT_AUTH_SCOPE, state).catch(() => false);
    if (!handedOver && pendingState.current === state) {
      pendingState.current = undefined;
      storeAwaitedState(undefined);
    }
    if (handedOver && weChat.answersInApp && pendingState.current === state) setAwaiting(true);
    return handedOver;
  };
  return { request, awaiting };
}

/**
 * After the app was started afresh by WeChat's answer to the request it still awaits, opens the
 * sign-in page again, which takes that answer and signs in as after a return from WeChat.
 */
export function useWeChatSignInAfterRestart(openLoginPage: () => void): void {
  const latestOpen = useRef(openLoginPage);
  useLayoutEffect(() => {
    latestOpen.current = openLoginPage;
  });
  useEffect(
    () =>
      weChat.watchUnheardAuthResponse((response) => {
        const awaited = storedAwaitedState();
        if (awaited !== undefined && response.state === awaited) latestOpen.current();
      }),
    [],
  );
}

/** Whether WeChat is installed; a failed question counts as no. */
export const isWeChatInstalled = (): Promise<boolean> => weChat.isInstalled().catch(() => false);

/** Whether WeChat is installed, asked again after every render; unknown until it answers. */
export function useWeChatInstalled(): boolean | undefined {
  const [installed, setInstalled] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void isWeChatInstalled().then((answer) => {
      if (live) setInstalled(answer);
    });
    return () => {
      live = false;
    };
  });
  return installed;
}
