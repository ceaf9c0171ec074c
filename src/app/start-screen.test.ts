/*
 * Checks with a faked clock that the work runs exactly once, whether the frame or the fallback
 * delay comes first.
 */
import { afterFirstFrame } from './start-screen';

describe('afterFirstFrame', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('runs the work once, in the task after the next frame', () => {
    const work = vi.fn();
    afterFirstFrame(work);
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // Goes past the default 500 ms fallback, which must have been cancelled or ignored.
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work after the fallback delay when no frame is painted, and not again when one is', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected but not run, as in a hidden tab; running them later queues a second
    // attempt, which must do nothing.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const work = vi.fn();
    afterFirstFrame(work, 500);
    vi.advanceTimersByTime(499);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    frames.forEach((frame) => frame(0));
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
