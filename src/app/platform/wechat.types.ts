export interface WeChatAuthResponse {
  /** 0 means the user authorised the app. */
  errCode: number;
  code: string;
  state?: string;
}

export interface WeChatApi {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Answers whether the request was handed to WeChat; WeChat's answer arrives as an event. */
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  /** An answer that came while nobody listened (it started the app) goes to the next listener. */
  addAuthResponseListener(listener: (response: WeChatAuthResponse) => void): () => void;
  /** Runs the watcher when such an answer waits for a listener (at once if one waits already). */
  watchUnheardAuthResponse(watcher: (response: WeChatAuthResponse) => void): () => void;
  /**
   * The request is answered without leaving the app (the preview's simulated WeChat), so the
   * page itself must show that something is under way; on a phone WeChat's own screen does.
   */
  answersInApp?: boolean;
}
