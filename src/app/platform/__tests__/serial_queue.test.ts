import { createSerialQueue } from '../serial_queue';

describe('createSerialQueue', () => {
  it('starts each job after the one before has settled, in the order given', async () => {
    const enqueue = createSerialQueue();
    const events: string[] = [];
    let finishFirst: () => void = () => undefined;
    const first = enqueue(
      () =>
        new Promise<string>((resolve) => {
          events.push('first started');
          finishFirst = () => {
            events.push('first done');
            resolve('a');
          };
        }),
    );
    const second = enqueue(async () => {
      events.push('second started');
      return 'b';
    });
    await Promise.resolve();
    finishFirst();
    expect(await Promise.all([first, second])).toEqual(['a', 'b']);
    expect(events).toEqual(['first started', 'first done', 'second started']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws before returning a promise',
      () => {
        throw new Error('disk full');
      },
    ],
  ])('runs the next job when one %s, and hands the failure to its caller only', async (_, job) => {
    const enqueue = createSerialQueue();
    const failed = enqueue(job);
    const next = enqueue(async () => 'written');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('written');
  });
});
