import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferredComponent } from './deferred-component';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load that the test settles by hand, counting how often it was started. */
function manualLoad() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Greeting), reject });
    });
  return { load, calls };
}

/** Lets the task that a mount schedules run. */
const afterMountTask = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>Failed: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('deferredComponent', () => {
  it('draws the fallback until its code is in, then the component with the same props', async () => {
    const { load, calls } = manualLoad();
    const Deferred = deferredComponent('Greeting', load, ({ name }) => <Text>Wait {name}</Text>);
    render(<Deferred name="Ada" />);
    expect(screen.getByText('Wait Ada')).toBeTruthy();
    // The load starts in a task after the mount, not within the frame that mounts it.
    expect(calls).toHaveLength(0);
    await afterMountTask();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('after a preload it draws the component in its very first frame, and loads only once', async () => {
    const { load, calls } = manualLoad();
    const Deferred = deferredComponent('Greeting', load, () => <Text>Wait</Text>);
    const first = Deferred.preload();
    const second = Deferred.preload();
    calls[0]!.resolve();
    await Promise.all([first, second]);
    render(<Deferred name="Ada" />);
    expect(screen.queryByText('Wait')).toBeNull();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('shows a load that fails while it is mounted as an error of the screen', async () => {
    const { load, calls } = manualLoad();
    const Deferred = deferredComponent('Greeting', load);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Deferred name="Ada" />
      </Boundary>,
    );
    await afterMountTask();
    await act(async () => calls[0]!.reject(new Error('chunk missing')));
    expect(screen.getByText('Failed: chunk missing')).toBeTruthy();
  });

  it('a mount after a failed background load loads again instead of failing', async () => {
    const { load, calls } = manualLoad();
    const Deferred = deferredComponent('Greeting', load, () => <Text>Wait</Text>);
    const background = Deferred.preload();
    calls[0]!.reject(new Error('offline'));
    await expect(background).rejects.toThrow('offline');

    render(
      <Boundary>
        <Deferred name="Ada" />
      </Boundary>,
    );
    expect(screen.getByText('Wait')).toBeTruthy();
    await afterMountTask();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});
