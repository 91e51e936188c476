/*
 * Runs LocationRepository.getStatesList on fake timers to check how long the whole region list
 * takes, how many city requests are out at once and when asking stops. serveSlowly replaces both
 * service calls with delayed answers and records each city request; load then starts the
 * repository and moves the clock until a result is there. The two share startedAt, so recorded
 * times count from the start of the load. serveSlowly has to come before load, or the real service
 * would be called.
 */
import { MyResponse, ResponseStatus } from '../../model/network/my_response';
import type { StateListResponseModel } from '../../model/state_list_response_model';
import { GeneralServices } from '../../service/general_services';
import { timeLimits } from '../../service/time_limits';
import { LocationRepository } from '../location_repository';

// The region list on a virtual clock: 34 provinces, as the server has them, answered slowly.

const NAMES = Array.from({ length: 34 }, (_, n) => `省${n + 1}`);
// Index 29 becomes StateId 30 and index 30 becomes StateId 31, the two provinces whose first city
// request fails in a test below.
NAMES[29] = '宁夏回族自治区';
NAMES[30] = '新疆维吾尔自治区';
const PROVINCES = JSON.stringify(NAMES.map((name, n) => ({ Name: name, StateId: n + 1 })));

let startedAt = 0;

interface Served {
  /** Virtual ms at which each city request went out, by province id. */
  askedAt: Map<number, number[]>;
  peakInFlight: number;
}

/**
 * Every answer takes `answerMs`; `cityAnswer` may fail a province's request by its attempt number.
 */
function serveSlowly(
  answerMs: number,
  cityAnswer: (stateId: number, attempt: number) => MyResponse<string> = (stateId) =>
    MyResponse.complete(`[{"Name":"城市${stateId}","CityId":${stateId * 100}}]`),
): Served {
  const served: Served = { askedAt: new Map(), peakInFlight: 0 };
  let inFlight = 0;
  const later = <T>(value: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value()), answerMs));
  // Patching the prototype reaches the GeneralServices instance that LocationRepository creates
  // for itself.
  jest
    .spyOn(GeneralServices.prototype, 'getStatesList')
    .mockImplementation(() => later(() => MyResponse.complete(PROVINCES)));
  jest.spyOn(GeneralServices.prototype, 'getCitieslist').mockImplementation(async (stateId) => {
    const asked = served.askedAt.get(stateId) ?? [];
    asked.push(Date.now() - startedAt);
    served.askedAt.set(stateId, asked);
    inFlight += 1;
    served.peakInFlight = Math.max(served.peakInFlight, inFlight);
    const answer = await later(() => cityAnswer(stateId, asked.length));
    inFlight -= 1;
    return answer;
  });
  return served;
}

/** Runs the load to its end; resolves with the result and the virtual ms it took. */
async function load(): Promise<{ response: MyResponse<unknown>; tookMs: number }> {
  startedAt = Date.now();
  let done: MyResponse<unknown> | undefined;
  void new LocationRepository().getStatesList().then((response) => (done = response));
  // The clock moves in steps of 100 ms, with promise callbacks run in between. The end is noticed
  // only after a full step, so tookMs can exceed the real duration by up to a step; the 200 ms
  // margins below leave room for that.
  while (!done) await jest.advanceTimersByTimeAsync(100);
  return { response: done, tookMs: Date.now() - startedAt };
}

const citiesOf = (response: MyResponse<unknown>) =>
  (response.data as StateListResponseModel).states.map((state) => state.cities?.length);

const saved = { ...timeLimits };
beforeEach(() => {
  jest.useFakeTimers();
  // Writes into the existing object, because the repository reads its limit from this same
  // timeLimits object when a load starts.
  Object.assign(timeLimits, saved);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('34 provinces answered slowly, four city requests at a time', () => {
  it.each([
    [1_000, 10_000],
    [2_500, 25_000],
  ])('at %s ms an answer: every province has its cities after %s ms', async (answerMs, ms) => {
    const served = serveSlowly(answerMs);
    const { response, tookMs } = await load();
    expect(response.status).toBe(ResponseStatus.COMPLETE);
    expect(citiesOf(response)).toEqual(NAMES.map(() => 1));
    expect((response.data as StateListResponseModel).states.map((s) => s.name)).toEqual(NAMES);
    expect(served.peakInFlight).toBe(4);
    // One round trip for the provinces, then nine rounds of four.
    expect(tookMs).toBeGreaterThanOrEqual(ms);
    expect(tookMs).toBeLessThan(ms + 200);
  });

  it('at 4 s an answer: past 30 s the list is a failure, and nothing more is asked', async () => {
    const served = serveSlowly(4_000);
    const { response, tookMs } = await load();
    expect(response.status).toBe(ResponseStatus.ERROR);
    expect(tookMs).toBeLessThan(30_200);
    // Another minute lets the requests still out come back, so a lane that went on asking would
    // show up in askedAt.
    await jest.advanceTimersByTimeAsync(60_000);
    const askedAt = [...served.askedAt.values()].flat();
    // The provinces arrive at 4 s, then four city requests leave every 4 s. The seventh round
    // starts at 28 s and brings the count to 28; the full list would need 40 s.
    expect(Math.max(...askedAt)).toBeLessThan(30_000);
    expect(askedAt.length).toBeLessThan(34);
  });

  it('asks again for the provinces whose cities failed, and then has them all', async () => {
    const failedOnce = new Set([30, 31]);
    const served = serveSlowly(1_000, (stateId, attempt) =>
      failedOnce.has(stateId) && attempt === 1
        ? MyResponse.error('{"ErrorCode":503}')
        : MyResponse.complete(`[{"Name":"城市${stateId}","CityId":${stateId * 100}}]`),
    );
    const { response } = await load();
    expect(response.status).toBe(ResponseStatus.COMPLETE);
    expect(citiesOf(response)).toEqual(NAMES.map(() => 1));
    expect(served.askedAt.get(30)).toHaveLength(2);
    expect(served.askedAt.get(31)).toHaveLength(2);
    // A retry runs inside the lane that failed, so it delays the next province instead of adding a
    // fifth request.
    expect(served.peakInFlight).toBe(4);
  });

  it('fails the whole list when a province fails twice, and stops asking', async () => {
    const served = serveSlowly(1_000, (stateId) =>
      stateId === 5
        ? MyResponse.error('{"ErrorCode":503}')
        : MyResponse.complete(`[{"Name":"城市${stateId}","CityId":${stateId * 100}}]`),
    );
    const { response, tookMs } = await load();
    expect(response).toEqual(MyResponse.error('{"ErrorCode":503}'));
    // Province 5 is asked in the second round at 2,000 ms and again at 3,000 ms. Its second
    // failure lands at 4,000 ms, and the other lanes check for it before they ask again.
    expect(served.askedAt.get(5)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(60_000);
    // No request after the failure was final; the four lanes let what was out finish.
    const askedAt = [...served.askedAt.values()].flat();
    expect(Math.max(...askedAt)).toBeLessThan(tookMs);
  });
});
