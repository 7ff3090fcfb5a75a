import type { AppServices } from '@/services/app-services';

import { FontGate } from './font-gate';
import { RootSlot, shellServices } from './Root';

const flush = () => new Promise((r) => setImmediate(r));
const services = { locale: 'en' } as unknown as AppServices;

describe('shellServices', () => {
  it.each([
    ['the services come first, then the fonts', 'attach first', () => Promise.resolve()],
    ['the fonts come first, then the services', 'fonts first', () => Promise.resolve()],
    [
      'the fonts fail: the shell shows in the fallback face',
      'fonts first',
      () => Promise.reject(new Error('404')),
    ],
  ] as const)('is nothing until both halves are in: %s', async (_, order, load) => {
    let settle: () => void = () => {};
    const fonts = new FontGate(() => new Promise<void>((resolve) => (settle = resolve)).then(load));
    const slot = new RootSlot();
    const shell = shellServices(slot, fonts);
    const seen: (AppServices | undefined)[] = [];
    shell.subscribe(() => seen.push(shell.get()));

    if (order === 'attach first') slot.attach(services);
    else {
      settle();
      await flush();
    }
    expect(shell.get()).toBeUndefined();
    if (order === 'attach first') {
      settle();
      await flush();
    } else slot.attach(services);
    expect(shell.get()).toBe(services);
    // Told of each half; the first telling still reads nothing.
    expect(seen).toEqual([undefined, services]);
  });

  it('stops telling a listener of either half once it unsubscribes', async () => {
    const fonts = new FontGate(() => Promise.resolve());
    const slot = new RootSlot();
    const shell = shellServices(slot, fonts);
    const told = jest.fn();
    shell.subscribe(told)();
    slot.attach(services);
    await flush();
    expect(told).not.toHaveBeenCalled();
  });
});
