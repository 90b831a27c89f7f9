import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createRepeatFilter } from './repeatFilter';

const decoded = vi.hoisted(() => ({ data: null as string | null }));
vi.mock('jsqr', () => ({ default: vi.fn(() => (decoded.data === null ? null : { data: decoded.data })) }));
const { QrCameraView, DECODE_INTERVAL_MS, REPEAT_WINDOW_MS } = await import('./web');

test('a text passes when it comes into view, not while it stays there', () => {
  let now = 0;
  const accept = createRepeatFilter(1000, () => now);
  const seen = (text: string, at: number) => ((now = at), accept(text));
  expect([seen('A', 0), seen('A', 900), seen('A', 1800), seen('B', 1900), seen('A', 2000)]).toEqual([
    true,
    false,
    false,
    true,
    true,
  ]);
  expect(seen('A', 3100)).toBe(true);
});

describe('web camera', () => {
  const track = {
    stop: vi.fn(),
    getCapabilities: vi.fn(() => ({ torch: true })),
    applyConstraints: vi.fn(() => Promise.resolve()),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const getUserMedia = vi.fn(() => Promise.resolve(stream));

  beforeEach(() => {
    vi.useFakeTimers();
    decoded.data = null;
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(720);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
      getImageData: (_x: number, _y: number, w: number, h: number) => ({
        data: new Uint8ClampedArray(w * h * 4),
      }),
    } as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  test('opens the back camera, reports a code once while it stays in view, torch and stop follow', async () => {
    const onCodeRead = vi.fn();
    const view = render(<QrCameraView torchOn={false} onCodeRead={onCodeRead} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });

    decoded.data = 'E01234567890';
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 5));
    expect(onCodeRead).toHaveBeenCalledTimes(1);
    expect(onCodeRead).toHaveBeenCalledWith({ type: 'QR_CODE', data: 'E01234567890' });

    decoded.data = null;
    await act(() => vi.advanceTimersByTimeAsync(REPEAT_WINDOW_MS));
    decoded.data = 'E01234567890';
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS));
    expect(onCodeRead).toHaveBeenCalledTimes(2);

    view.rerender(<QrCameraView torchOn onCodeRead={onCodeRead} />);
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });
    view.unmount();
    expect(track.stop).toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 3));
    expect(onCodeRead).toHaveBeenCalledTimes(2);
  });

  test('a camera that opens after the view has gone is closed at once', async () => {
    let open: (s: typeof stream) => void = () => {};
    getUserMedia.mockReturnValueOnce(new Promise((resolve) => (open = resolve)));
    render(<QrCameraView torchOn={false} onCodeRead={vi.fn()} />).unmount();
    open(stream);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(track.stop).toHaveBeenCalled();
  });

  test('a refused camera leaves a dark view and reads nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    getUserMedia.mockReturnValueOnce(Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const onCodeRead = vi.fn();
    const view = render(<QrCameraView torchOn onCodeRead={onCodeRead} />);
    await act(() => vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS * 3));
    expect(onCodeRead).not.toHaveBeenCalled();
    expect(view.getByTestId('qr-camera')).toBeTruthy();
  });
});
