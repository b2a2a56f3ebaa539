/*
 * Holds the queue to its two promises: tasks run strictly one after another, and a failed task
 * rejects for its own caller without stopping those behind it.
 */
import { createSerialQueue } from '../serialQueue';

describe('createSerialQueue', () => {
  it('runs tasks in the order they were queued, even when an earlier one is slower', async () => {
    const queue = createSerialQueue();
    const order: string[] = [];
    const slow = queue.run(
      () => new Promise<void>((resolve) => setTimeout(() => (order.push('slow'), resolve()), 20)),
    );
    // Queued while the 20 ms timer is still pending; started at once, it would push "fast" first.
    const fast = queue.run(() => {
      order.push('fast');
    });
    await Promise.all([slow, fast]);
    expect(order).toEqual(['slow', 'fast']);
  });

  it('keeps going after a task fails, and hands the failure to its own caller', async () => {
    const queue = createSerialQueue();
    const failed = queue.run(() => Promise.reject(new Error('disk full')));
    const after = queue.run(() => 'written');
    await expect(failed).rejects.toThrow('disk full');
    await expect(after).resolves.toBe('written');
    await expect(queue.idle()).resolves.toBeUndefined();
  });
});
