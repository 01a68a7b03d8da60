import { act, renderHook } from '@testing-library/react-native';

import { briefMessageDuration, useBriefMessage } from './use_brief_message';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useBriefMessage', () => {
  it('shows a message for a moment, and a new one starts the moment again', () => {
    const { result } = renderHook(() => useBriefMessage());
    expect(result.current[0]).toBeUndefined();

    act(() => result.current[1]('Link copied'));
    expect(result.current[0]).toBe('Link copied');
    act(() => jest.advanceTimersByTime(briefMessageDuration - 100));
    act(() => result.current[1]('Link copied again'));
    act(() => jest.advanceTimersByTime(briefMessageDuration - 100));
    expect(result.current[0]).toBe('Link copied again');
    act(() => jest.advanceTimersByTime(100));
    expect(result.current[0]).toBeUndefined();
  });

  it('leaves no timer behind when the screen goes', () => {
    const { result, unmount } = renderHook(() => useBriefMessage());
    act(() => result.current[1]('Link copied'));
    const show = result.current[1];
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // An answer that arrives after the screen went changes nothing.
    show('Link copied');
    expect(jest.getTimerCount()).toBe(0);
  });
});
