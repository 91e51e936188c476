/**
 * The failure of a request whose session ended (a sign-out, another sign-in) before it was sent or
 * before its answer arrived: nothing of it is stored and nothing of it is shown.
 */
export class SessionEndedError extends Error {
  override name = 'SessionEndedError';

  constructor() {
    super('The session of this request has ended');
  }
}

export const isSessionEnded = (error: unknown): error is SessionEndedError =>
  error instanceof SessionEndedError;
