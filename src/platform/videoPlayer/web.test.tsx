/*
 * Renders the player view over an MP4 source and drives it by dispatching media events on its
 * video element, so no real playback is needed. A single mounted view goes through start, replay,
 * end, mute and close, and the collected reports carry over from step to step.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from '@testing-library/react';
import { VideoPlayerView } from './web';
import type { VideoPlayerViewProps } from './types';

// The controller calls `play` when it connects, and `pause` and `load` when it closes; the stubs
// let those calls go through without media.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const base: VideoPlayerViewProps = {
  style: { width: 300, height: 200 },
  mp4Url: 'http://files/a.mp4',
  isFullScreen: false,
  playerState: 1,
  playPosition: 3,
  isClosePlayer: false,
  seek: -1,
  isMute: false,
  snapshot: false,
};

describe('web player view', () => {
  test('reports each status with its position and hands 2004 and 2006 to onCompletion; muting and closing reach the element', () => {
    const reports: string[] = [];
    const onCompletion = vi.fn();
    const view = (props: Partial<VideoPlayerViewProps>) => (
      <VideoPlayerView
        {...base}
        onCompletion={onCompletion}
        onPlayEvent={(t) => reports.push(t)}
        {...props}
      />
    );
    const { container, rerender } = render(view({}));
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('http://files/a.mp4');
    // The first `playing` gives 2004 and marks the controller as started, so the same event again
    // gives 2105.
    video.dispatchEvent(new Event('playing'));
    video.dispatchEvent(new Event('playing'));
    video.dispatchEvent(new Event('ended'));
    expect(reports).toEqual(['3,2004', '3,2105', '3,2006']);
    expect(onCompletion.mock.calls.map(([e]) => e.nativeEvent.duration)).toEqual([2004, 2006]);

    rerender(view({ isMute: true }));
    expect(video.muted).toBe(true);
    rerender(view({ isMute: true, isClosePlayer: true }));
    expect(video.hasAttribute('src')).toBe(false);
    // Closing has removed the element's listeners, so this event leaves the count at three.
    video.dispatchEvent(new Event('playing'));
    expect(reports).toHaveLength(3);
  });
});
