/*
 * Mounts small components around the hooks and drives them from a cubit or a stream. Emits that
 * should reach a mounted view run inside `act`, so the resulting render and effects are finished
 * before the next expectation. The cases separate sources that replay a value on subscribe from
 * those that do not, since this decides what a view shows first.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import { Cubit } from './cubit';
import { useCubitListener, useCubitState, useStream } from './hooks';
import { createStreamProvider } from './stream_provider';
import { seededStream } from './streams';

class LabelCubit extends Cubit<string> {
  constructor() {
    super('first');
  }
  set(label: string) {
    this.emit(label);
  }
}

describe('useCubitState', () => {
  it('renders the current state and re-renders once per emitted state', async () => {
    const cubit = new LabelCubit();
    let renders = 0;
    function Label() {
      renders += 1;
      return <Text>{useCubitState(cubit)}</Text>;
    }
    await render(<Label />);
    expect(screen.getByText('first')).toBeTruthy();
    // The count is taken after mounting, so the test does not depend on how many renders the mount
    // itself needs.
    const afterMount = renders;
    await act(async () => cubit.set('second'));
    expect(screen.getByText('second')).toBeTruthy();
    // The cubit drops an equal string before it calls any subscriber, so this adds no render and
    // the total stays one above the mount.
    await act(async () => cubit.set('second'));
    expect(renders).toBe(afterMount + 1);
  });
});

describe('useCubitListener', () => {
  it('ignores the replayed state and reports each later change with its predecessor', async () => {
    const cubit = new LabelCubit();
    const listener = jest.fn();
    function Watcher() {
      useCubitListener(cubit, listener, (_prev, next) => next !== 'skip');
      return null;
    }
    const { rerender, unmount } = await render(<Watcher />);
    // A re-render only refreshes the stored callbacks; the subscription depends on the cubit
    // alone, so no second replay arrives.
    await rerender(<Watcher />);
    expect(listener).not.toHaveBeenCalled();
    // The filter rejects this state, yet it still becomes the predecessor of the next one. That is
    // why the single call reports 'go' after 'skip' and not after 'first'.
    await act(async () => cubit.set('skip'));
    await act(async () => cubit.set('go'));
    expect(listener.mock.calls).toEqual([['go', 'skip']]);
    await unmount();
    cubit.set('after');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('useStream and the stream provider', () => {
  it('shows the initial value until the stream delivers', async () => {
    // A plain `Subject` has nothing to replay, so the view shows the initial value until `next` is
    // called.
    const source = new Subject<string>();
    function Value() {
      return <Text>{useStream(source, 'waiting')}</Text>;
    }
    await render(<Value />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => source.next('arrived'));
    expect(screen.getByText('arrived')).toBeTruthy();
  });

  it('provides the latest value of an app-wide stream to nested views', async () => {
    const { StreamProvider, useProvided } = createStreamProvider<'online' | 'offline'>(
      'online',
      'Status',
    );
    const status = new Subject<'online' | 'offline'>();
    function Badge() {
      return <Text>{useProvided()}</Text>;
    }
    await render(
      <StreamProvider stream={status}>
        <Badge />
      </StreamProvider>,
    );
    expect(screen.getByText('online')).toBeTruthy();
    await act(async () => status.next('offline'));
    expect(screen.getByText('offline')).toBeTruthy();
  });

  it('takes a replaying stream’s current value at mount', async () => {
    // The seed is delivered while the hook subscribes, which replaces 'waiting' by the time the
    // mount has settled.
    const source = seededStream('ready');
    function Value() {
      return <Text>{useStream(source, 'waiting')}</Text>;
    }
    await render(<Value />);
    expect(screen.getByText('ready')).toBeTruthy();
  });
});
