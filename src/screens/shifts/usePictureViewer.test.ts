/*
 * Drives the viewer hook on a fake clock to pin down the gap between hiding and forgetting a
 * picture. The cases cover an undisturbed close, a reopening inside the gap and an unmount with
 * the timer pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePictureViewer } from './usePictureViewer';

// Fake timers must be in place before the hook schedules anything, or advancing the clock would
// not fire its timeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the picture viewer', () => {
  it('hides at once on closing and forgets its picture 100 ms later', () => {
    const { result } = renderHook(() => usePictureViewer());
    act(() => result.current.open('https://img.example/a.png'));
    expect(result.current).toMatchObject({ visible: true, address: 'https://img.example/a.png' });

    act(() => result.current.close());
    expect(result.current).toMatchObject({ visible: false, address: 'https://img.example/a.png' });
    // 99 ms is the last moment the address must still be there; the next single millisecond clears
    // it.
    act(() => jest.advanceTimersByTime(99));
    expect(result.current.address).toBe('https://img.example/a.png');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.address).toBeNull();
  });

  it('keeps a picture opened within the 100 ms after a close', () => {
    const { result } = renderHook(() => usePictureViewer());
    act(() => result.current.open('https://img.example/a.png'));
    act(() => result.current.close());
    // The close would forget at 100 ms; reopening at 50 ms must cancel that, or b.png would vanish
    // during the 200 ms that follow.
    act(() => jest.advanceTimersByTime(50));
    act(() => result.current.open('https://img.example/b.png'));
    act(() => jest.advanceTimersByTime(200));

    expect(result.current).toMatchObject({ visible: true, address: 'https://img.example/b.png' });
  });

  it('leaves no timer behind when the screen goes', () => {
    const { result, unmount } = renderHook(() => usePictureViewer());
    act(() => result.current.open('https://img.example/a.png'));
    act(() => result.current.close());
    unmount();

    expect(jest.getTimerCount()).toBe(0);
  });
});
