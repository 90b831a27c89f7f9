/*
 * Checks the repeat filter with a clock set by hand, then the web camera view with a mocked media
 * device, canvas and QR decoder. `decoded.data` decides what each decoded frame contains, and fake
 * timers move the decoding along. From there the tests follow the view through reading, the torch,
 * unmounting, failed starts and later recovery.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createCodesInView } from './repeatFilter';

/**
 * Mocks are moved above the imports, so the value their factory uses has to be hoisted as well.
 * Null means the frame holds no code.
 */
const decoded = vi.hoisted(() => ({ data: null as string | null }));
vi.mock('jsqr', () => ({ default: vi.fn(() => (decoded.data === null ? null : { data: decoded.data })) }));
const { QrCameraView, DECODE_INTERVAL_MS, REPEAT_WINDOW_MS } = await import('./web');

test('a code passes when it comes into view, not while it stays there, nor when a camera comes back to it', () => {
  let now = 0;
  const codes = createCodesInView(1000, () => now);
  const seen = (text: string, at: number) => ((now = at), codes.accept(text));
  // With a window of 1000, A at 1800 is held because the read at 900 moved its last sighting: the
  // gap is 900, not 1800. A passes at 2000, only 200 after its previous read, because B came
  // between and the filter remembers just the last code.
  expect([seen('A', 0), seen('A', 900), seen('A', 1800), seen('B', 1900), seen('A', 2000)]).toEqual([
    true,
    false,
    false,
    true,
    true,
  ]);
  // The gap since 2000 is 1100, beyond the window.
  expect(seen('A', 3100)).toBe(true);
  // No camera from 3100 to 60000: the time does not count, A is still in view when one watches again.
  now = 60_000;
  // Moves the last sighting of A to 60000, so the reads below have gaps of 500 and 900 and are
  // both held.
  codes.resume();
  expect([seen('A', 60_500), seen('A', 61_400)]).toEqual([false, false]);
  // Missed for the whole window while watching: it has left, and passes when it comes back.
  now = 70_000;
  codes.resume();
  // The gap is exactly 1000 and a code is held only below the window, so the limit itself already
  // counts as gone.
  expect(seen('A', 71_000)).toBe(true);
});

describe('web camera', () => {
  // One track serves as the whole stream; it claims a torch, so that switching it can be observed.
  const track = {
    stop: vi.fn(),
    getCapabilities: vi.fn(() => ({ torch: true })),
    applyConstraints: vi.fn(() => Promise.resolve()),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const getUserMedia = vi.fn(() => Promise.resolve(stream));

  beforeEach(() => {
    // Advancing the clock with the async variant also lets pending promises settle, which opening
    // the camera needs.
    vi.useFakeTimers();
    decoded.data = null;
    // Configurable, so that later tests can define `mediaDevices` again.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // 4 is HAVE_ENOUGH_DATA; together with the size below, the video element looks like one that
    // is playing pictures.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(720);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
      // Blank pixels of the right length, four bytes each, are enough because the mocked decoder
      // ignores them.
      getImageData: (_x: number, _y: number, w: number, h: number) => ({
        data: new Uint8ClampedArray(w * h * 4),
      }),
    } as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The mocks are shared by the whole group, so recorded calls have to be cleared for the exact
    // call counts to hold.
    vi.clearAllMocks();
  });

  test('opens the back camera, reports a code once while it stays in view, torch and stop follow', async () => {
    const onCodeRead = vi.fn();
    const view = render(<QrCameraView torchOn={false} onCodeRead={onCodeRead} />);
    // Advances by no time at all, just to let the camera promise settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });

    decoded.data = 'E01234567890';
    // Several frames show the same code, yet only the first read is reported.
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 5));
    expect(onCodeRead).toHaveBeenCalledTimes(1);
    expect(onCodeRead).toHaveBeenCalledWith({ type: 'QR_CODE', data: 'E01234567890' });

    decoded.data = null;
    // A full window without the code makes it count as gone, so the next read is reported a second
    // time.
    await act(() => vi.advanceTimersByTimeAsync(REPEAT_WINDOW_MS));
    decoded.data = 'E01234567890';
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS));
    expect(onCodeRead).toHaveBeenCalledTimes(2);

    view.rerender(<QrCameraView torchOn onCodeRead={onCodeRead} />);
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });
    view.unmount();
    expect(track.stop).toHaveBeenCalled();
    // Time passes with the code still decodable, which shows that decoding ended with the view.
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 3));
    expect(onCodeRead).toHaveBeenCalledTimes(2);
  });

  test('a camera that opens after the view has gone is closed at once', async () => {
    let open: (s: typeof stream) => void = () => {};
    // Keeps the camera request open until the test resolves it, so the view can be unmounted
    // first.
    getUserMedia.mockReturnValueOnce(new Promise((resolve) => (open = resolve)));
    render(<QrCameraView torchOn={false} onCodeRead={vi.fn()} />).unmount();
    open(stream);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // No view is left to stop the track later, so it has to be stopped on arrival or the camera
    // would stay on.
    expect(track.stop).toHaveBeenCalled();
  });

  test('codes kept by the screen: a code still in view when the camera comes back is not read again', async () => {
    const codes = createCodesInView();
    const onCodeRead = vi.fn();
    // Both mounts get the same `codes` object, which carries the memory of the last code from one
    // view to the next.
    const mount = () => render(<QrCameraView torchOn={false} onCodeRead={onCodeRead} codesInView={codes} />);
    decoded.data = 'LOCK-1';
    let view = mount();
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 3));
    expect(onCodeRead).toHaveBeenCalledTimes(1);
    // The screen shows its result for a while, then the scanner again, the code still in front of it.
    view.unmount();
    // 10 seconds is far beyond the 1500 ms window, so the code would pass as new if the time
    // without a camera counted.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    view = mount();
    // Three windows pass while the code stays in view; each read renews its last sighting, so it
    // remains held.
    await act(() => vi.advanceTimersByTimeAsync(REPEAT_WINDOW_MS * 3));
    expect(onCodeRead).toHaveBeenCalledTimes(1);
    // A new code is read at once; the first one again after it has left the view.
    decoded.data = 'LOCK-2';
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 2));
    expect(onCodeRead).toHaveBeenLastCalledWith({ type: 'QR_CODE', data: 'LOCK-2' });
    decoded.data = null;
    await act(() => vi.advanceTimersByTimeAsync(REPEAT_WINDOW_MS));
    decoded.data = 'LOCK-1';
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 2));
    // The whole sequence is compared, which also shows that LOCK-2 was reported just once over its
    // frames.
    expect(onCodeRead.mock.calls.map(([code]) => code.data)).toEqual(['LOCK-1', 'LOCK-2', 'LOCK-1']);
    view.unmount();

    // A view without the screen's codes keeps its own: mounted anew, it reads the code in view.
    const own = vi.fn();
    // Gets no `codesInView`, so it starts without a last code and LOCK-1 counts as new, although
    // the earlier view read it.
    render(<QrCameraView torchOn={false} onCodeRead={own} />);
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 2));
    expect(own).toHaveBeenCalledTimes(1);
  });

  // Pairs the name of the error that `getUserMedia` rejects with and the state expected from it.
  // Two names lead to 'refused' and two to 'missing', while a device that exists but cannot be
  // read is 'failed'.
  test.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'failed'],
  ])('%s: the view reports %s and reads nothing', async (name, state) => {
    getUserMedia.mockImplementationOnce(() => Promise.reject(new DOMException('no', name)));
    const onCodeRead = vi.fn();
    const onCameraState = vi.fn();
    // A code is ready to be decoded, so the absence of reads comes from the camera not running.
    decoded.data = 'LOCK-1';
    render(<QrCameraView torchOn onCodeRead={onCodeRead} onCameraState={onCameraState} />);
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 3));
    // Compares the full list of calls: the state is reported once, with no 'running' before it.
    expect(onCameraState.mock.calls).toEqual([[state]]);
    expect(onCodeRead).not.toHaveBeenCalled();
  });

  test('refused, the camera starts when access is granted later; missing, when one is plugged in', async () => {
    // An event target with a changeable `state`, so the test can alter the permission and then
    // announce it with a 'change' event.
    const right = Object.assign(new EventTarget(), { state: 'denied' as PermissionState });
    Object.defineProperty(navigator, 'permissions', {
      value: { query: vi.fn(() => Promise.resolve(right)) },
      configurable: true,
    });
    const devices = Object.assign(new EventTarget(), { getUserMedia });
    Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
    // Each one-time result serves one attempt: the first is refused, the second finds no camera,
    // and the third falls back to the default stream and succeeds.
    getUserMedia.mockImplementationOnce(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    getUserMedia.mockImplementationOnce(() => Promise.reject(new DOMException('no', 'NotFoundError')));
    const onCameraState = vi.fn();
    const onCodeRead = vi.fn();
    decoded.data = 'LOCK-1';
    const view = render(
      <QrCameraView torchOn={false} onCodeRead={onCodeRead} onCameraState={onCameraState} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onCameraState).toHaveBeenLastCalledWith('refused');

    // The state is changed before the event, because the event itself does not carry the new
    // value.
    right.state = 'granted';
    await act(async () => void right.dispatchEvent(new Event('change')));
    // The grant caused a second attempt, which found no camera, so the view now waits for a
    // device.
    expect(onCameraState).toHaveBeenLastCalledWith('missing');
    await act(async () => void devices.dispatchEvent(new Event('devicechange')));
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 2));
    expect(onCameraState.mock.calls.map(([s]) => s)).toEqual(['refused', 'missing', 'running']);
    expect(onCodeRead).toHaveBeenCalledTimes(1);
    // Running, neither event opens a second camera; gone, neither opens one.
    await act(async () => void devices.dispatchEvent(new Event('devicechange')));
    // Three requests in all: at mount, after the grant and after the device appeared. The event
    // sent while running added none.
    expect(getUserMedia).toHaveBeenCalledTimes(3);
    view.unmount();
    await act(async () => void right.dispatchEvent(new Event('change')));
    await act(async () => void devices.dispatchEvent(new Event('devicechange')));
    // Still three, so neither event reaches a camera start once the view is unmounted.
    expect(getUserMedia).toHaveBeenCalledTimes(3);
    // Removes the property defined above, so the next test does not inherit this permission
    // object.
    delete (navigator as { permissions?: unknown }).permissions;
  });

  test('a browser that gives no camera at all reports it missing', async () => {
    // Browsers leave `mediaDevices` undefined on insecure pages, so the view must cope without
    // calling `getUserMedia`.
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    const onCameraState = vi.fn();
    render(<QrCameraView torchOn={false} onCodeRead={vi.fn()} onCameraState={onCameraState} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onCameraState.mock.calls).toEqual([['missing']]);
  });
});
