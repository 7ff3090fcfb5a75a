import { preloadAfterFirstFrame, type PreloadSchedule } from './deferred-screens';

/** A schedule whose frames and tasks run only when the test says so. */
function manualSchedule() {
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const schedule: PreloadSchedule = {
    afterFrame: (run) => void frames.push(run),
    task: (run) => void tasks.push(run),
  };
  const flush = async (queue: (() => void)[]) => {
    queue.splice(0).forEach((run) => run());
    await Promise.resolve();
    await Promise.resolve();
  };
  return { schedule, frames, tasks, flush };
}

function pieces(outcomes: ('ok' | 'fail')[]) {
  const started: number[] = [];
  const list = outcomes.map((outcome, i) => ({
    preload: () => {
      started.push(i);
      return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error(`piece ${i}`));
    },
  }));
  return { list, started };
}

describe('preloadAfterFirstFrame', () => {
  it('starts nothing before the first frame is on screen, then one piece per task, in order', async () => {
    const { schedule, frames, tasks, flush } = manualSchedule();
    const { list, started } = pieces(['ok', 'fail', 'ok']);
    preloadAfterFirstFrame(list, schedule);
    expect(started).toEqual([]);
    await flush(frames);
    expect(started).toEqual([]);
    await flush(tasks);
    expect(started).toEqual([0]);
    await flush(tasks);
    expect(started).toEqual([0, 1]);
    // A failed piece does not stop the ones after it.
    await flush(tasks);
    expect(started).toEqual([0, 1, 2]);
    await flush(tasks);
    expect(tasks).toHaveLength(0);
  });

  it('stops when cancelled, also between two pieces', async () => {
    const { schedule, frames, tasks, flush } = manualSchedule();
    const { list, started } = pieces(['ok', 'ok']);
    const cancel = preloadAfterFirstFrame(list, schedule);
    await flush(frames);
    await flush(tasks);
    cancel();
    await flush(tasks);
    expect(started).toEqual([0]);
  });
});
