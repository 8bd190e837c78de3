import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopApi } from '@host/bridgeApi';
import type { ResourceAnswer } from '@host/resourceUsage';
import Footer from '.';

/**
 * The processor figure sits at the top level, the other two under `usage`. The cast lets a test
 * pass texts and NaN in their place.
 */
const figures = (cpu: unknown, memory: unknown, disk: unknown) =>
  ({
    cpu,
    memory: { total: 1, used: 1, usage: memory },
    disk: { total: 1, used: 1, usage: disk },
  }) as ResourceAnswer;

/**
 * The spans' texts join without a separator, hence "CPU: 7.3%Memory: 12.0%". Null means that the
 * figures block is not drawn.
 */
function figuresLine(): string | null {
  return screen.queryByText(/^CPU:/)?.parentElement?.textContent ?? null;
}

/**
 * Even 0 ms is enough for the first answer: the async advance also runs pending promise callbacks,
 * and `act` applies the state change they cause.
 */
async function settle(ms = 0) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  delete window.api;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Footer', () => {
  it.each([
    ['figures', figures(7.25, '12.00', '45.67'), 'CPU: 7.3%Memory: 12.0%Disk: 45.7%'],
    ['an empty record', {}, 'CPU: N/AMemory: N/ADisk: N/A'],
    ['figures the host could not compute', figures(NaN, 'NaN', 'Infinity'), 'CPU: N/AMemory: N/ADisk: N/A'],
  ])('shows %s after the first answer', async (_case, answer, line) => {
    window.api = { getResource: vi.fn().mockResolvedValue(answer) };
    render(<Footer />);
    // The read has begun but its promise has not been handled yet, so no figures are drawn.
    expect(figuresLine()).toBeNull();
    await settle();
    expect(figuresLine()).toBe(`资源消耗:${line}`);
  });

  it('asks again every 10 s, keeps the last figures on a failure and stops when removed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const getResource = vi
      .fn<DesktopApi['getResource']>()
      .mockResolvedValueOnce(figures(1, '2', '3'))
      .mockRejectedValueOnce(new Error('Error getting resource usage: top failed'))
      .mockResolvedValue(figures(4, '5', '6'));
    window.api = { getResource };
    const { unmount } = render(<Footer />);
    await settle();
    expect(figuresLine()).toContain('CPU: 1.0%');

    // The second read rejects: the hook logs the error and leaves its state alone, so the 1.0% of
    // the first read stays.
    await settle(10_000);
    expect(getResource).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('Error fetching resource:', expect.any(Error));
    expect(figuresLine()).toContain('CPU: 1.0%');

    await settle(10_000);
    expect(figuresLine()).toContain('CPU: 4.0%');

    unmount();
    // Three more intervals would pass here; the count stays at the reads made at 0, 10 and 20 s.
    await settle(30_000);
    expect(getResource).toHaveBeenCalledTimes(3);
  });

  it('asks no more while the host has not answered, and again after its answer', async () => {
    // The no-op only satisfies the type until the first `getResource` call stores its promise's
    // `resolve` here.
    let answerFirst: (answer: ResourceAnswer) => void = () => undefined;
    const getResource = vi
      .fn<DesktopApi['getResource']>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValue(figures(4, '5', '6'));
    window.api = { getResource };
    render(<Footer />);
    // Six intervals pass with the first read still pending, and each tick is skipped instead of
    // piling up another call.
    await settle(60_000);
    expect(getResource).toHaveBeenCalledTimes(1);
    // The async `act` lets the hook resume after its `await` and draw the figures before the next
    // check.
    await act(async () => answerFirst(figures(1, '2', '3')));
    expect(figuresLine()).toContain('CPU: 1.0%');
    await settle(10_000);
    expect(getResource).toHaveBeenCalledTimes(2);
    expect(figuresLine()).toContain('CPU: 4.0%');
  });

  // Both cases leave the hook without a `getResource`, so it returns before any polling is set up.
  it.each([
    ['a bridge without getResource', {}],
    ['no bridge at all', undefined],
  ])('with %s shows only the status block and says so once', async (_case, bridge) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    window.api = bridge;
    render(<Footer />);
    await settle(30_000);
    expect(screen.getByText('KQD SERVER')).toBeInTheDocument();
    expect(figuresLine()).toBeNull();
    // The 30 s wait before this shows that the message belongs to the mount and is not repeated by
    // a timer.
    expect(info).toHaveBeenCalledExactlyOnceWith(
      'No page bridge: the resource figures are read in the desktop window only.',
    );
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['error', true],
    ['running', false],
    [undefined, false],
  ])('colours the status block red only for the status %s', (status, red) => {
    window.api = { getResource: vi.fn().mockResolvedValue({}) };
    render(<Footer status={status} />);
    const block = screen.getByText('KQD SERVER');
    // A substring check, because a CSS module may add to the class name it generates.
    expect(block.className.includes('statusError')).toBe(red);
  });

  it('places the extra content in the bar', () => {
    window.api = { getResource: vi.fn().mockResolvedValue({}) };
    render(<Footer extra={<button type="button">Next</button>} />);
    expect(screen.getByTestId('resource-footer')).toContainElement(
      screen.getByRole('button', { name: 'Next' }),
    );
  });
});
