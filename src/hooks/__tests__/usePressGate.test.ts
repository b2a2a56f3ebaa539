/*
 * Drives the press gate with a clock moved by hand, so the 500 ms window is exact and no real time
 * has to pass. The cases separate its two reasons to drop a press: it follows the last press of
 * the same key too soon, or a run of that key still goes.
 */
import { createPressGate } from '../usePressGate';

function clockAt(start = 1000) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('createPressGate', () => {
  // Each gap is the wait before a press. The held key's 33 repeats span 990 ms yet run once, since
  // every repeat restarts the window; a gap of exactly 500 already falls outside it.
  it.each([
    { name: 'a double tap', gaps: [0, 80], runs: 1 },
    { name: 'a held key repeating every 30 ms for a second', gaps: [0, ...Array(33).fill(30)], runs: 1 },
    { name: 'two presses half a second apart', gaps: [0, 500], runs: 2 },
    { name: 'three deliberate presses', gaps: [0, 900, 900], runs: 3 },
    { name: 'a double tap, a pause, a double tap', gaps: [0, 100, 800, 100], runs: 2 },
  ])('$name runs the action $runs time(s)', async ({ gaps, runs }) => {
    const clock = clockAt();
    const gate = createPressGate(500, clock.now);
    const task = jest.fn(async () => undefined);
    for (const gap of gaps) {
      clock.advance(gap);
      await gate.run('same text', task);
    }
    expect(task).toHaveBeenCalledTimes(runs);
  });

  it('drops a press of the same key while its run still goes, however late', async () => {
    const clock = clockAt();
    const gate = createPressGate(500, clock.now);
    let finish: () => void = () => undefined;
    const task = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = gate.run('a', task);
    // Far past the window, so only the unfinished run can drop the next press.
    clock.advance(5000);
    await gate.run('a', task);
    expect(task).toHaveBeenCalledTimes(1);
    finish();
    await first;
    clock.advance(5000);
    // Not awaited, because this run stays pending until finish is called below.
    void gate.run('a', task);
    expect(task).toHaveBeenCalledTimes(2);
    finish();
  });

  it('says which presses repeat the one before, for actions that keep their own run guard', () => {
    const clock = clockAt();
    const gate = createPressGate(500, clock.now);
    const seen = [0, 100, 300, 900, 50, 2000].map((gap) => {
      clock.advance(gap);
      return gate.isRepeat('card');
    });
    // The presses fall at 1000, 1100, 1400, 2300, 2350 and 4350, each measured from the one just
    // before: 1400 repeats 1100, while 2300 comes 900 later and counts as new.
    expect(seen).toEqual([false, true, true, false, true, false]);
    expect(gate.isRepeat('all slides')).toBe(false);
  });

  it('lets a different action through at once', async () => {
    const clock = clockAt();
    const gate = createPressGate(500, clock.now);
    const task = jest.fn(async () => undefined);
    await gate.run('citation', task);
    clock.advance(50);
    await gate.run('original text', task);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('is open again after a run that failed', async () => {
    const clock = clockAt();
    const gate = createPressGate(500, clock.now);
    await expect(
      gate.run('a', async () => {
        throw new Error('clipboard gone');
      }),
    ).rejects.toThrow('clipboard gone');
    // Past the window, so only a key left marked as running could still block the next press.
    clock.advance(600);
    const task = jest.fn(async () => undefined);
    await gate.run('a', task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
