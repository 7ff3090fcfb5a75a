import { FontGate } from './font-gate';

const flush = () => new Promise((r) => setImmediate(r));

describe('FontGate', () => {
  it.each([
    ['loads', () => Promise.resolve(), 'ready'],
    ['fails', () => Promise.reject(new Error('404')), 'failed'],
  ] as const)(
    'is loading until the fonts %s, then tells its listeners once',
    async (_, load, end) => {
      const gate = new FontGate(load);
      const seen: string[] = [];
      gate.subscribe(() => seen.push(gate.get()));
      expect(gate.get()).toBe('loading');
      await flush();
      expect(gate.get()).toBe(end);
      expect(seen).toEqual([end]);
    },
  );

  it('starts the load at once, before anyone subscribes', () => {
    const load = jest.fn(() => new Promise<void>(() => {}));
    new FontGate(load);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
