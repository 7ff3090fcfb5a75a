type Start = (run: () => void, ms?: number, ...args: unknown[]) => unknown;
type End = (handle: unknown) => void;

/**
 * The timers of an app running in a Jest process. A phone ends an app's timers with its
 * process; a test that runs a whole app ends them with `endAll` so that Jest can exit.
 * Install it before the app's modules load.
 */
export function trackProcessTimers(): { endAll(): void } {
  const live = { interval: new Set<unknown>(), timeout: new Set<unknown>() };
  const g = globalThis as unknown as Record<
    'setInterval' | 'setTimeout' | 'clearInterval' | 'clearTimeout',
    Start | End
  >;
  const startInterval = g.setInterval as Start;
  const startTimeout = g.setTimeout as Start;
  const endInterval = g.clearInterval as End;
  const endTimeout = g.clearTimeout as End;
  g.setInterval = ((run, ms, ...args) => {
    const handle = startInterval(run, ms, ...args);
    live.interval.add(handle);
    return handle;
  }) as Start;
  g.clearInterval = ((handle) => {
    live.interval.delete(handle);
    endInterval(handle);
  }) as End;
  g.setTimeout = ((run, ms, ...args) => {
    const handle = startTimeout(
      () => {
        live.timeout.delete(handle);
        run();
      },
      ms,
      ...args,
    );
    live.timeout.add(handle);
    return handle;
  }) as Start;
  g.clearTimeout = ((handle) => {
    live.timeout.delete(handle);
    endTimeout(handle);
  }) as End;
  return {
    endAll() {
      for (const handle of live.interval) endInterval(handle);
      for (const handle of live.timeout) endTimeout(handle);
      live.interval.clear();
      live.timeout.clear();
    },
  };
}
