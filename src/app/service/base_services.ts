import {
  AxiosError,
  create as createClient,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type Method,
} from 'axios';

import { settings } from '../assets/constants';
import { ErrorModel } from '../model/error_model';
import { FileModel } from '../model/file_model';
import { JsonAnswer } from '../model/network/json_answer';
import { HttpRequestType, MyResponse, ResponseStatus } from '../model/network/my_response';
import { SessionEndedError } from '../model/network/session_ended';
import { TokenModel } from '../model/token_model';
import { httpCache } from '../platform/http_cache';
import { uploadPart } from '../platform/upload_part';
import type { LocalFile } from '../platform/upload_part.types';
import { isJsonObject, tryDecodeJson, type JsonObject, type JsonValue } from '../utils/json_codec';
import { JsonParsing } from '../utils/json_parsing';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { bearer, isApiServerAddress } from './api_origin';
import { withAnswerStatus } from './answer_status';
import { limitedAdapter } from './call_time_limit';
import { encodeForm, FORM_CONTENT_TYPE } from './form_encoding';
import { announceServerAnswer } from './server_answers';
import { statusTextOf } from './reason_phrases';
import { decodeResponseBody, isUndecodableBody, undecodableBodyFailure } from './response_body';
import { answeredFailure, safeFailure } from './safe_failure';
import { timeLimits, uploadCapMs } from './time_limits';
import { attachTokenRefresh, UNUSABLE_REFRESH, type RefreshResult } from './token_refresh';

export { HttpRequestType };
export type { LocalFile };

const MULTIPART_CONTENT_TYPE = 'multipart/form-data';
const FILE_PART_CONTENT_TYPE = 'application/octet-stream';

const METHODS: Readonly<Record<HttpRequestType, Method>> = {
  [HttpRequestType.GET]: 'get',
  [HttpRequestType.POST]: 'post',
  [HttpRequestType.PUT]: 'put',
  [HttpRequestType.DELETE]: 'delete',
};

/**
 * A request built now, with the token of the session under way, and sent later: only while that
 * session lasts, and its answer counts only if the session still does when it arrives.
 */
export interface PreparedCall<T> {
  readonly session: number;
  send(): Promise<MyResponse<T>>;
}

export interface CallApiOptions {
  /** Sent as a form body with POST, PUT and DELETE; ignored with GET. */
  postBody?: JsonObject;
  /** False for a request that must carry no Authorization header (another host's endpoint). */
  withToken?: boolean;
}

/** The generic client failure: no response to read. Never names the address, which holds tokens. */
function clientFailure(message: string): AxiosError {
  return new AxiosError(message);
}

/**
 * Per-request headers: requests off the API server never carry the token, not even empty; API
 * requests carry what the platform's HTTP stack needs.
 */
function requestHeaders(url: string, withToken: boolean): Record<string, string | null> {
  if (!isApiServerAddress(url)) return { Authorization: null };
  return withToken ? { ...httpCache.requestHeaders } : { Authorization: null };
}

/**
 * A failure as the envelope reports it: an answered error by its body's JSON text, a body that
 * could not be decoded by that decode failure. Nothing that leaves here holds the request's
 * address or headers, which carry tokens.
 */
function failureResponse<T>(failure: unknown): MyResponse<T> {
  try {
    if (isAxiosError(failure) && failure.response) {
      const body: unknown = failure.response.data;
      const status = failure.response.status;
      if (isUndecodableBody(body)) {
        return withAnswerStatus(MyResponse.error(undecodableBodyFailure()), status);
      }
      if (body !== undefined && body !== null) {
        return withAnswerStatus(MyResponse.error(JsonParsing.toJson(body)), status);
      }
    }
  } catch {
    // A body too deep to write back is reported as the failure itself.
  }
  return MyResponse.error(safeFailure(failure));
}

/**
 * A refresh answer is usable with a new access token as a non-empty text. A server that does not
 * rotate refresh tokens answers without one: the refresh token the session holds stays good.
 */
function usablePair(json: unknown, heldRefreshToken: string): TokenModel | undefined {
  if (!isJsonObject(json)) return undefined;
  const { auth_token: access, refresh_token: refresh } = json;
  if (typeof access !== 'string' || access === '') return undefined;
  const rotated = typeof refresh === 'string' && refresh !== '';
  return new TokenModel({ authToken: access, refreshToken: rotated ? refresh : heldRefreshToken });
}

/**
 * A refresh that cannot be used counts as refused: the waiting requests get the rejection a
 * refused refresh gives, so the user is told the session needs a new sign-in. The server did not
 * take the refresh token, so it may be tried again.
 */
function refusedRefresh(): AxiosError {
  const status = 401;
  const statusText = statusTextOf(status, '');
  const data = new ErrorModel({ errorCode: status, errorMessage: statusText });
  return answeredFailure('The token refresh answer was unusable', UNUSABLE_REFRESH, {
    status,
    statusText,
    data,
  });
}

const sessionNow = (): number => SharedPreferenceHandler.sessionId();

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Base of the endpoint services. Every construction makes a new HTTP client and makes this
 * object the shared instance, whose client every request of every service object uses.
 */
export class BaseServices {
  private static shared: BaseServices | undefined;

  private readonly ownClient: AxiosInstance;

  constructor() {
    BaseServices.shared = this;
    this.ownClient = createClient({
      // Replaced by callAPI and callUpload before each request, so it never reaches the server.
      headers: { 'Content-Type': 'application/json', Authorization: this.authToken },
      responseType: 'text',
      adapter: limitedAdapter,
      // Bodies arrive encoded; a replay after a refresh sends the same bytes again.
      transformRequest: [(data: unknown) => data],
      transformResponse: [decodeResponseBody],
    });
    attachTokenRefresh(this.ownClient, () => this._refreshTokenAPI());
  }

  /** The shared instance's client: the one every request goes through. */
  get client(): AxiosInstance | undefined {
    return BaseServices.shared?.ownClient;
  }

  get authToken(): string {
    return bearer(SharedPreferenceHandler.getAccessToken());
  }

  get refreshToken(): string {
    return bearer(SharedPreferenceHandler.getRefreshToken());
  }

  callAPI(
    type: HttpRequestType,
    url: string,
    options: CallApiOptions = {},
  ): Promise<MyResponse<string>> {
    return this.prepareAPI(type, url, options).send();
  }

  /** Builds the request now, for the session under way; `send` runs it on the shared client. */
  prepareAPI(
    type: HttpRequestType,
    url: string,
    { postBody, withToken = true }: CallApiOptions = {},
  ): PreparedCall<string> {
    const session = sessionNow();
    // An empty text rather than no data: XMLHttpRequest adapters drop the content type of a
    // request without data, and the server is sent it on every request.
    const data = type === HttpRequestType.GET || !postBody ? '' : encodeForm(postBody);
    const headers = requestHeaders(url, withToken);
    const method = METHODS[type];
    return {
      session,
      send: () =>
        this.send(
          session,
          (client) => {
            // Set right before sending: the language stays on the client, and uploads carry it
            // once a call has set it.
            client.defaults.headers['Accept-Language'] = SharedPreferenceHandler.getLanguage();
            return client.request<JsonValue>({
              method,
              url,
              data,
              headers: { ...headers, 'Content-Type': FORM_CONTENT_TYPE },
              session,
              timeLimitMs: timeLimits.apiCallMs,
            });
          },
          // The body comes straight from the client's decoder: handed on as it is.
          (body) => new JsonAnswer(body),
        ),
    };
  }

  callUpload(url: string, file: LocalFile): Promise<MyResponse<FileModel>> {
    const session = sessionNow();
    const headers = requestHeaders(url, true);
    return this.send(
      session,
      async (client) => {
        // On this request only: the client is shared, and its defaults would reach every request
        // sent while the file is read.
        const sent = { ...headers, 'Content-Type': MULTIPART_CONTENT_TYPE };
        const name = fileNameOf(file.uri);
        const form = await uploadPart.fileForm('file', file, name, FILE_PART_CONTENT_TYPE);
        return client.post<JsonValue>(url, form, {
          headers: sent,
          session,
          timeLimitMs: timeLimits.uploadMs,
          progressLimit: {
            idleMs: timeLimits.uploadIdleMs,
            answerMs: timeLimits.uploadAnswerMs,
            capMs: uploadCapMs,
          },
        });
      },
      (body) => {
        if (!isJsonObject(body)) throw new TypeError('The upload answer is not a JSON object');
        return MyResponse.complete(FileModel.fromJson(body));
      },
    );
  }

  /**
   * Exchanges the refresh token for a new pair; never throws, failures are the result. The pair is
   * stored, both tokens as one value, only if it is usable and its session is still under way.
   */
  async _refreshTokenAPI(): Promise<RefreshResult> {
    const { id, refreshToken: sent } = SharedPreferenceHandler.getSession();
    try {
      const response = await createClient({ adapter: limitedAdapter }).request<unknown>({
        method: 'post',
        url: `${settings.baseUrl ?? ''}/${settings.refreshTokenPath}`,
        // Only the refresh token: nothing of the standard headers, not even axios's Accept.
        headers: { Authorization: bearer(sent), 'Content-Type': null, Accept: null },
        responseType: 'text',
        timeLimitMs: timeLimits.refreshMs,
      });
      if (sessionNow() !== id) return new SessionEndedError();
      if (response.status !== 200) return false;
      const text = typeof response.data === 'string' ? response.data : '';
      const decoded = tryDecodeJson(text);
      if (!decoded.ok || !isJsonObject(decoded.value)) {
        return new TypeError('The refresh answer is not a JSON object');
      }
      const tokens = usablePair(decoded.value, sent);
      if (!tokens) return refusedRefresh();
      SharedPreferenceHandler.putTokens(tokens.authToken, tokens.refreshToken);
      return true;
    } catch (failure) {
      if (isAxiosError(failure) && failure.response) {
        const { status, statusText } = failure.response;
        failure.response.data = new ErrorModel({
          errorCode: status ?? 0,
          errorMessage: statusTextOf(status, statusText),
        });
      }
      return failure instanceof Error ? failure : new Error('The token refresh failed');
    }
  }

  /**
   * Runs one request on the shared client; only a 200 answer is read, every outcome returned. A
   * request of a session that has ended is not sent, and an answer that arrives after its session
   * ended is dropped.
   */
  private async send<T>(
    session: number,
    request: (client: AxiosInstance) => Promise<AxiosResponse<JsonValue>>,
    read: (body: JsonValue) => MyResponse<T>,
  ): Promise<MyResponse<T>> {
    if (session !== sessionNow()) return MyResponse.error(new SessionEndedError());
    const result = await this.exchange(request, read);
    if (result.status === ResponseStatus.COMPLETE) announceServerAnswer();
    return session === sessionNow() ? result : MyResponse.error(new SessionEndedError());
  }

  private async exchange<T>(
    request: (client: AxiosInstance) => Promise<AxiosResponse<JsonValue>>,
    read: (body: JsonValue) => MyResponse<T>,
  ): Promise<MyResponse<T>> {
    try {
      const client = this.client;
      if (!client) return MyResponse.error(clientFailure('No HTTP client was set up'));
      const response = await request(client);
      if (response.status !== 200) {
        return MyResponse.error(clientFailure(`Unexpected answer status ${response.status}`));
      }
      // The status goes with it: a caller that reads no body (a deletion request) needs only the 200.
      if (isUndecodableBody(response.data)) {
        return withAnswerStatus(MyResponse.error(undecodableBodyFailure()), response.status);
      }
      return read(response.data);
    } catch (failure) {
      return failureResponse<T>(failure);
    }
  }
}
