import type { AppStateStatus } from 'react-native';

import { createAppLifecycle, lifecycleStatesFor } from './app-lifecycle';
import type { AppLifecycleState } from './app-lifecycle.types';

describe('app lifecycle from AppState', () => {
  it.each<[AppStateStatus, AppStateStatus, AppLifecycleState[]]>([
    ['active', 'background', ['inactive', 'paused']],
    ['background', 'active', ['inactive', 'resumed']],
    ['active', 'inactive', ['inactive']],
    ['inactive', 'background', ['paused']],
    ['inactive', 'active', ['resumed']],
    ['active', 'active', []],
    ['active', 'unknown', []],
    ['active', 'extension', []],
  ])('%s → %s reports %j', (from, to, states) => {
    expect(lifecycleStatesFor(from, to)).toEqual(states);
  });

  it('tells every observer, from the state current when the first one joined', () => {
    let listener: ((s: AppStateStatus) => void) | undefined;
    const appState = {
      currentState: 'active' as AppStateStatus,
      addEventListener: jest.fn((_type: 'change', l: (s: AppStateStatus) => void) => {
        listener = l;
        return { remove: () => {} };
      }),
    };
    const lifecycle = createAppLifecycle(appState as never);
    appState.currentState = 'background';
    const seen: string[] = [];
    const a = { onAppLifecycleStateChanged: (s: AppLifecycleState) => seen.push(`a ${s}`) };
    const b = { onAppLifecycleStateChanged: (s: AppLifecycleState) => seen.push(`b ${s}`) };
    lifecycle.addObserver(a);
    lifecycle.addObserver(b);
    expect(appState.addEventListener).toHaveBeenCalledTimes(1);
    listener!('active');
    lifecycle.removeObserver(b);
    listener!('background');
    expect(seen).toEqual([
      'a inactive',
      'b inactive',
      'a resumed',
      'b resumed',
      'a inactive',
      'a paused',
    ]);
  });
});
