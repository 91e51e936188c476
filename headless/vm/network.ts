// React Native's networking module, answered by the local back end through the driver. The VM
// cannot wait for the driver, so a run replays the answers of earlier runs in request order; the
// first request without an answer is handed out and the run ends there.
import { virtualNow } from './clock';
import { emit, fail, wallNow } from './host';
import type { FakeModule } from './registry';

/**
 * Emitted to the driver with its fields spread beside index, wall and virtual, so a new field must
 * not reuse one of those names.
 */
export interface Request {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

type Emitter = (event: string, args: unknown[]) => void;

/**
 * Matched to sent by position: answers[0] belongs to the first request, whatever its URL.
 */
let answers: Answer[] = [];
let sent: Request[] = [];
/**
 * Never goes back to false, since the run cannot go on without the answer.
 */
let waiting = false;
let delivered = 0;
let deliver: Emitter = () => fail('no RCTDeviceEventEmitter to deliver a response');
let lastId = 0;

/**
 * Has to run before the first request; until then there are no answers and deliver fails the run.
 */
export function replayAnswers(replayed: Answer[], emitter: Emitter): void {
  answers = replayed;
  deliver = emitter;
}

// True once a request is out that the driver still has to answer.
export function awaitingDriver(): boolean {
  return waiting;
}

/**
 * The live array and not a copy, so its length grows as requests go out.
 */
export function requests(): Request[] {
  return sent;
}

export function answeredCount(): number {
  return delivered;
}

/**
 * An empty string is kept as a body because its type is tested, not its truth.
 */
function bodyOf(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const { string, formData, blob, base64, uri } = data as Record<string, unknown>;
  if (typeof string === 'string') return string;
  if (formData || blob || base64 || uri) return fail('only text request bodies are faked');
  return null;
}

/**
 * With three answers on record, requests 0 to 2 are replayed and request 3 sets waiting.
 */
function send(id: number, request: Request, responseType: string): void {
  const index = sent.length;
  sent.push(request);
  emit('request', { index, ...request, wall: wallNow(), virtual: virtualNow() });
  const answer = answers[index];
  if (!answer) {
    waiting = true;
    return;
  }
  // Checked only once an answer exists, so an unsupported type fails in the run that replays it.
  if (responseType !== 'text' && responseType !== '') {
    fail(`a '${responseType}' response is not faked (${request.url})`);
  }
  // The delay lets the caller return before its response arrives. The count goes up after the
  // three events, so it equals requests().length only when listeners have run.
  setTimeout(() => {
    deliver('didReceiveNetworkResponse', [id, answer.status, answer.headers, request.url]);
    deliver('didReceiveNetworkData', [id, answer.body]);
    deliver('didCompleteNetworkResponse', [id, '', false]);
    delivered += 1;
  }, 1);
}

const headerMap = (pairs: unknown): Record<string, string> =>
  Array.isArray(pairs)
    ? Object.fromEntries(pairs.map((pair) => [String(pair[0]), String(pair[1])]))
    : Object.fromEntries(Object.entries((pairs ?? {}) as object).map(([k, v]) => [k, String(v)]));

const listeners = { addListener: () => undefined, removeListeners: () => undefined };

export const androidNetworking: FakeModule = {
  name: 'Networking',
  kind: 'turbo',
  methods: {
    ...listeners,
    sendRequest: (method, url, id, headers, data, responseType) =>
      send(
        Number(id),
        {
          method: String(method),
          url: String(url),
          headers: headerMap(headers),
          body: bodyOf(data),
        },
        String(responseType),
      ),
    // Does not cancel the timer: the answer is still delivered and counted.
    abortRequest: () => undefined,
    clearCookies: (callback) => (callback as (ok: boolean) => void)(true),
  },
};

export const iosNetworking: FakeModule = {
  name: 'Networking',
  kind: 'turbo',
  methods: {
    ...listeners,
    sendRequest: (query, callback) => {
      const q = query as Record<string, unknown>;
      lastId += 1;
      const id = lastId;
      // The caller learns the id before send runs, so it can recognise the events that carry it.
      (callback as (id: number) => void)(id);
      send(
        id,
        {
          method: String(q.method),
          url: String(q.url),
          headers: headerMap(q.headers),
          body: bodyOf(q.data),
        },
        String(q.responseType),
      );
    },
    abortRequest: () => undefined,
    clearCookies: (callback) => (callback as (ok: boolean) => void)(true),
  },
};
