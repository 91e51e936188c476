import { isAxiosError } from 'axios';

import {
  startSlowReadingServer,
  type SlowReadingServer,
} from '../../../../jest/slow_reading_server';
import { settings } from '../../assets/constants';
import { FileModel } from '../../model/file_model';
import { MyResponse, ResponseStatus } from '../../model/network/my_response';
import { GeneralServices } from '../general_services';
import { timeLimits, uploadCapMs } from '../time_limits';
import { withLoopbackServers } from './loopback';

// Node's FormData takes Blob parts, as a browser's does: uploads here go through the preview's part.
jest.mock('../../platform/upload_part', () => jest.requireActual('../../platform/upload_part.web'));

withLoopbackServers();
let slow: SlowReadingServer;
beforeAll(async () => {
  slow = await startSlowReadingServer();
});
afterAll(() => slow.close());

const saved = { ...timeLimits };
afterEach(() => Object.assign(timeLimits, saved));
beforeEach(() => {
  settings.baseUrl = slow.origin;
  // Scaled down: the whole-call cap before the size is known, and the pauses that end an upload.
  Object.assign(timeLimits, {
    uploadMs: 300,
    uploadIdleMs: 2_000,
    uploadAnswerMs: 5_000,
    uploadBytesPerSecond: 100 * 1024,
  });
});

const MB = 1024 * 1024;
// Large enough that the loopback's socket buffers (several megabytes) cannot take it all at once.
const BIG = 16 * MB;
const FILE_ANSWER = '{"id":7,"url":"http://h/a.png","fileName":"a.png","mediaType":"PHOTO"}';

/** Uploads `bytes` bytes; also returns when the client saw bytes go out, in ms from the start. */
async function upload(bytes: number) {
  const file = new Blob([new Uint8Array(bytes).fill(0x5a)], { type: 'image/jpeg' });
  const services = new GeneralServices();
  const startedAt = Date.now();
  const progressAt: number[] = [];
  services.client?.interceptors.request.use((config) => {
    config.onUploadProgress = () => progressAt.push(Date.now() - startedAt);
    return config;
  });
  const response = await services.uploadFile({ uri: 'file:///cache/IMG_0001.jpg', file });
  return { response, progressAt };
}

const expectNoAnswer = ({ status, error }: MyResponse<unknown>) => {
  expect(status).toBe(ResponseStatus.ERROR);
  expect(isAxiosError(error) && !error.response && error.code).toBe('ECONNABORTED');
};

describe('an upload on a slow uplink', () => {
  it('completes while its bytes keep moving, past the whole-call limit and the pause limit', async () => {
    slow.pace({ pauseMs: 25, answer: FILE_ANSWER });
    const { response, progressAt } = await upload(BIG);
    expect(response).toEqual(
      MyResponse.complete(
        new FileModel({ id: 7, url: 'http://h/a.png', fileName: 'a.png', mediaType: 'PHOTO' }),
      ),
    );
    expect(slow.bytesRead).toBeGreaterThan(BIG);
    // The fixture's point: sending went on for longer than one pause limit and the first cap.
    expect(progressAt[progressAt.length - 1] - progressAt[0]).toBeGreaterThan(
      timeLimits.uploadIdleMs,
    );
  });

  it.each<[string, Parameters<SlowReadingServer['pace']>[0], number]>([
    ['stalls after its first kilobytes', { pauseMs: 15, stallAfterBytes: 1, answer: '{}' }, BIG],
    [
      'is all in but never answered',
      { pauseMs: 0, answerAfterMs: 60_000, answer: FILE_ANSWER },
      64 * 1024,
    ],
  ])('ends as no answer when it %s', async (_label, pace, bytes) => {
    Object.assign(timeLimits, { uploadAnswerMs: 500 });
    slow.pace(pace);
    expectNoAnswer((await upload(bytes)).response);
  });

  it('ends at the cap for its size even while it progresses', async () => {
    // 300 ms plus 16 MB at 64 MB/s: 550 ms, well before the server has read it all.
    Object.assign(timeLimits, { uploadBytesPerSecond: 64 * MB });
    slow.pace({ pauseMs: 15, answer: FILE_ANSWER });
    expectNoAnswer((await upload(BIG)).response);
    expect(slow.bytesRead).toBeLessThan(BIG);
  });
});

describe('uploadCapMs', () => {
  it.each([
    [0, 120_000],
    [4_096, 121_000],
    [8 * MB, 120_000 + 2_048_000],
  ])('for %s bytes is %s ms', (bytes, expected) => {
    Object.assign(timeLimits, saved);
    expect(uploadCapMs(bytes)).toBe(expected);
  });
});
