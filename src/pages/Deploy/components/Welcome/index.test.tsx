import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithModel } from '@/pages/Deploy/testing';
import Welcome from '.';
import { welcomeVideoSize } from './videoSize';

/**
 * Changing the width does not notify the page; a test that wants a reaction must dispatch `resize`
 * itself. `configurable` keeps the property redefinable, so one test can set it twice.
 */
const setWindowWidth = (width: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
};

beforeEach(() => {
  window.api = { getResource: vi.fn().mockResolvedValue({}) };
  // jsdom does not implement media playback, so the three methods are stubbed. `play` resolves a
  // promise because the component chains a catch on it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  delete window.api;
});

describe('welcomeVideoSize', () => {
  // 1000 gives exactly 1500 x 945, with nothing to round. 1250 gives 1875 x 1181.25, which rounds
  // up to 1182, and 1001 gives 1501.5 x 945.945, which becomes 946; the width itself is not
  // rounded.
  it.each([
    [1000, 1500, 945],
    [1250, 1875, 1182],
    [1001, 1501.5, 946],
  ])('a window %i px wide gives %s x %s', (windowWidth, width, height) => {
    expect(welcomeVideoSize(windowWidth)).toEqual({ width, height });
  });
});

describe('Welcome', () => {
  it('sizes the looping, muted video from the window and follows resizes', () => {
    setWindowWidth(1000);
    renderWithModel(<Welcome />);
    const video = screen.getByTestId('welcome-video') as HTMLVideoElement;
    expect([video.width, video.height]).toEqual([1500, 945]);
    expect(video).toMatchObject({
      muted: true,
      loop: true,
      autoplay: true,
      preload: 'auto',
      controls: false,
    });
    expect(video.poster).not.toBe('');
    expect(video.querySelector('source')?.type).toBe('video/mp4');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();

    setWindowWidth(1250);
    // `act` flushes the state update, so the new size is in the element before the next line reads
    // it.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect([video.width, video.height]).toEqual([1875, 1182]);
  });

  it('lets go of the video and the resize listener when left', () => {
    const removeListener = vi.spyOn(window, 'removeEventListener');
    const { unmount } = renderWithModel(<Welcome />);
    // The element is fetched before unmounting, because afterwards it is no longer in the
    // document; the reference still allows a look at its children.
    const video = screen.getByTestId('welcome-video');
    unmount();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(video.querySelector('source')).toBeNull();
    expect(removeListener).toHaveBeenCalledWith('resize', expect.any(Function));
  });

  it('moves on with Try Now and closes the notices still listed', () => {
    // A listed, visible notice is seeded first, otherwise the check for an empty list would pass
    // without any clearing.
    const { model } = renderWithModel(<Welcome />, (m) => {
      m.setErrorsList([{ title: '请求错误', desc: 'Not Found' }]);
      m.setErrorVisible(true);
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('欢迎您部署');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('KoraQuill数据库');
    fireEvent.click(screen.getByText('开启体验之旅'));
    expect(model.current).toMatchObject({ currentStep: 1, errorVisible: false, errorsList: [] });
  });
});
