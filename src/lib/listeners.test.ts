import { Listeners } from './listeners';

describe('Listeners', () => {
  it('reaches the listeners present when an emit starts, in the order they were added', () => {
    const listeners = new Listeners<number>();
    const heard: string[] = [];
    let removeB = () => {};
    listeners.add((v) => {
      heard.push(`a${v}`);
      // Removed during the emit: b hears nothing more; added during it: c waits for the next.
      removeB();
      listeners.add((w) => heard.push(`c${w}`));
    });
    removeB = listeners.add((v) => heard.push(`b${v}`));
    listeners.emit(1);
    listeners.emit(2);
    expect(heard).toEqual(['a1', 'a2', 'c2']);
  });

  it('raises a listener error again in a task of its own, after the others heard the value', () => {
    jest.useFakeTimers();
    try {
      const listeners = new Listeners<number>();
      const heard: number[] = [];
      listeners.add(() => {
        throw new Error('listener failed');
      });
      listeners.add((v) => heard.push(v));
      expect(() => listeners.emit(7)).not.toThrow();
      expect(heard).toEqual([7]);
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener failed');
    } finally {
      jest.useRealTimers();
    }
  });

  it('as a stream: unsubscribe ends one subscription only', () => {
    const listeners = new Listeners<string>();
    const heard: string[] = [];
    const first = listeners.stream().subscribe((v) => heard.push(`1${v}`));
    listeners.stream().subscribe((v) => heard.push(`2${v}`));
    listeners.emit('x');
    first.unsubscribe();
    listeners.emit('y');
    expect(heard).toEqual(['1x', '2x', '2y']);
    expect(listeners.size).toBe(1);
  });
});
