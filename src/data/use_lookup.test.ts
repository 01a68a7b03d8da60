import { act, renderHook } from '@testing-library/react-native';

import { type LookupRun, useLookup } from './use_lookup';

/** A look-up whose runs are answered by hand, each with the run it was given. */
function handAnswered<T>() {
  const runs: { run: LookupRun<T>; key: string; answer(value: T | undefined): Promise<void> }[] =
    [];
  const lookUp = (key: string) => (run: LookupRun<T>) =>
    new Promise<T | undefined>((resolve, reject) => {
      runs.push({
        run,
        key,
        answer: (value) =>
          act(async () => {
            resolve(value);
          }),
      });
      if (key === 'throws') reject(new Error('The store could not be read'));
    });
  return { runs, lookUp };
}

describe('useLookup', () => {
  it('waits, then shows what the look-up gave', async () => {
    const site = handAnswered<string>();
    const { result } = renderHook(() => useLookup('a', site.lookUp('a')));
    expect(result.current.state).toBe('waiting');
    await site.runs[0]!.answer('found a');
    expect(result.current).toMatchObject({ state: 'done', value: 'found a' });
  });

  it('runs nothing without a key', () => {
    const site = handAnswered<string>();
    const { result } = renderHook(() => useLookup(undefined, site.lookUp('none')));
    expect(site.runs).toEqual([]);
    expect(result.current.state).toBe('waiting');
  });

  it("drops an older key's answer, aborts its run and waits for the new key's own", async () => {
    const site = handAnswered<string>();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useLookup(key, site.lookUp(key)),
      {
        initialProps: { key: 'a' },
      },
    );
    await site.runs[0]!.answer('found a');
    rerender({ key: 'b' });
    // What "a" found is not shown for "b".
    expect(result.current.state).toBe('waiting');
    rerender({ key: 'c' });
    expect(site.runs[1]!.run.signal.aborted).toBe(true);
    await site.runs[1]!.answer('found b');
    expect(result.current.state).toBe('waiting');
    await site.runs[2]!.answer('found c');
    expect(result.current).toMatchObject({ state: 'done', value: 'found c' });
  });

  it('changes nothing once the screen is gone, and aborts its run', async () => {
    const site = handAnswered<string>();
    const { result, unmount } = renderHook(() => useLookup('a', site.lookUp('a')));
    unmount();
    expect(site.runs[0]!.run.signal.aborted).toBe(true);
    await site.runs[0]!.answer('found a');
    act(() => site.runs[0]!.run.show(() => 'shown late'));
    expect(result.current.state).toBe('waiting');
  });

  it('shows values on the way from what is shown, and one that ends in undefined keeps them', async () => {
    const site = handAnswered<number>();
    const { result } = renderHook(() => useLookup('a', site.lookUp('a')));
    const { run, answer } = site.runs[0]!;
    const seen: string[] = [];
    act(() =>
      run.show((shown) => {
        seen.push(shown.state);
        return 1;
      }),
    );
    act(() => run.show((shown) => (shown.state === 'done' ? shown.value + 1 : 0)));
    expect(result.current).toMatchObject({ state: 'done', value: 2 });
    await answer(undefined);
    expect(seen).toEqual(['waiting']);
    expect(result.current).toMatchObject({ state: 'done', value: 2 });
  });

  it('tells of a look-up that throws', async () => {
    const site = handAnswered<string>();
    const { result } = renderHook(() => useLookup('throws', site.lookUp('throws')));
    await act(async () => undefined);
    expect(result.current).toMatchObject({
      state: 'failed',
      error: new Error('The store could not be read'),
    });
  });

  it('runs again at each change it is told of, showing the last value meanwhile, until the screen goes', async () => {
    const site = handAnswered<string>();
    const listeners = new Set<() => void>();
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const { result, unmount } = renderHook(() =>
      useLookup('list', site.lookUp('list'), { subscribe }),
    );
    await site.runs[0]!.answer('one');
    act(() => listeners.forEach((listener) => listener()));
    expect(site.runs).toHaveLength(2);
    expect(result.current).toMatchObject({ state: 'done', value: 'one' });
    // A change told of while a run is under way lets that run go: its answer is older.
    act(() => listeners.forEach((listener) => listener()));
    expect(site.runs[1]!.run.signal.aborted).toBe(true);
    await site.runs[1]!.answer('stale');
    await site.runs[2]!.answer('two');
    expect(result.current).toMatchObject({ state: 'done', value: 'two' });
    unmount();
    expect(listeners.size).toBe(0);
  });

  it('starts over on retry, waiting in between', async () => {
    const site = handAnswered<string>();
    const { result } = renderHook(() => useLookup('a', site.lookUp('a')));
    await site.runs[0]!.answer('failed once');
    act(() => result.current.retry());
    expect(result.current.state).toBe('waiting');
    await site.runs[1]!.answer('found a');
    expect(result.current).toMatchObject({ state: 'done', value: 'found a' });
  });

  it('shows a value set by the screen until the look-up gives one again', async () => {
    const site = handAnswered<boolean>();
    const listeners: (() => void)[] = [];
    const subscribe = (listener: () => void) => {
      listeners.push(listener);
      return () => undefined;
    };
    const { result } = renderHook(() => useLookup('saved', site.lookUp('saved'), { subscribe }));
    await site.runs[0]!.answer(false);
    act(() => result.current.set(true));
    expect(result.current).toMatchObject({ state: 'done', value: true });
    act(() => listeners[0]!());
    await site.runs[1]!.answer(false);
    expect(result.current).toMatchObject({ state: 'done', value: false });
  });

  it('shows its initial value at once, and an answer of the same value draws nothing new', async () => {
    const site = handAnswered<boolean>();
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useLookup('switch', site.lookUp('switch'), { initial: false });
    });
    expect(result.current).toMatchObject({ state: 'done', value: false });
    const before = draws;
    await site.runs[0]!.answer(false);
    expect(draws).toBe(before);
    await act(async () => undefined);
    expect(result.current).toMatchObject({ state: 'done', value: false });
  });
});
