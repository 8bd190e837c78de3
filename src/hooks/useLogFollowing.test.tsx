/*
 * Checks when a log panel keeps itself scrolled to its growing end and when it leaves the reader's
 * position alone. A small component connects the hook to a real element whose scroll measures are
 * replaced by plain numbers. Each test changes those numbers, fires the matching events, lets fake
 * time pass and reads where the panel ended up. Growing `scrollHeight` stands for new log lines.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAtEnd, useLogFollowing } from './useLogFollowing';

function Panel() {
  const ref = useRef<HTMLPreElement>(null);
  const onScroll = useLogFollowing(ref);
  return <pre data-testid="panel" ref={ref} onScroll={onScroll} />;
}

/** A panel of 300 px showing 1000 px of log, with a scroll position the test can set and read. */
function panelGeometry(panel: HTMLElement) {
  // jsdom does no layout, so these values replace its own. Nothing clamps them: a write of 1000 to
  // `scrollTop` reads back as 1000, where a browser would stop at 700.
  const geometry = { scrollTop: 0, scrollHeight: 1000, clientHeight: 300 };
  for (const field of Object.keys(geometry) as (keyof typeof geometry)[]) {
    Object.defineProperty(panel, field, {
      get: () => geometry[field],
      set: (value: number) => (geometry[field] = value),
    });
  }
  return geometry;
}

/**
 * Lets 50 ms of fake time pass inside `act`, so that work the hook has scheduled is done before
 * the next check.
 */
async function frames() {
  await act(() => vi.advanceTimersByTimeAsync(50));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useLogFollowing', () => {
  // 699.5 + 300 is half a pixel short of 1000 and still counts, while 690 + 300 is ten short and
  // does not. A log shorter than its panel is at its end without scrolling.
  it.each([
    [700, 300, 1000, true],
    [699.5, 300, 1000, true],
    [690, 300, 1000, false],
    [0, 300, 120, true],
  ])('counts scrollTop %d in %d of %d as at the end: %s', (scrollTop, clientHeight, scrollHeight, atEnd) => {
    expect(isAtEnd({ scrollTop, clientHeight, scrollHeight })).toBe(atEnd);
  });

  it('keeps the growing log at its end until the user scrolls up, and resumes at the very end', async () => {
    const { getByTestId } = render(<Panel />);
    const panel = getByTestId('panel');
    const geometry = panelGeometry(panel);
    await frames();
    expect(geometry.scrollTop).toBe(1000);

    // 200 + 300 is well short of 1000, so this scroll stops the following and the growth to 1400
    // must not move the panel.
    geometry.scrollTop = 200;
    fireEvent.scroll(panel);
    geometry.scrollHeight = 1400;
    await frames();
    expect(geometry.scrollTop).toBe(200);

    // 1100 + 300 is exactly the current end of 1400, so following resumes.
    geometry.scrollTop = 1100;
    fireEvent.scroll(panel);
    geometry.scrollHeight = 1600;
    await frames();
    expect(geometry.scrollTop).toBe(1600);
  });

  it('leaves a panel that the reader moved before its scroll event came, as a smooth scroll by keys does', async () => {
    const { getByTestId } = render(<Panel />);
    const geometry = panelGeometry(getByTestId('panel'));
    await frames();
    // No scroll event is fired: the changed position alone has to stop the following.
    geometry.scrollTop = 640;
    await frames();
    expect(geometry.scrollTop).toBe(640);
  });

  it('goes on following when its own scroll event arrives after the log has grown', async () => {
    const { getByTestId } = render(<Panel />);
    const panel = getByTestId('panel');
    const geometry = panelGeometry(panel);
    await frames();
    // By the numbers 1000 + 300 is now short of 1400, yet the reader moved nothing, so the late
    // event must not count as leaving the end.
    geometry.scrollHeight = 1400;
    fireEvent.scroll(panel);
    await frames();
    expect(geometry.scrollTop).toBe(1400);
  });

  // The numbers are the log's height when the move begins and the `scrollTop` it reaches. From
  // 1000, reaching 700 shows 700 + 300 and meets the old end; 600 falls short. A move begun at
  // 1300 needs more than 700.
  it.each([
    ['the end as it was when a key began the move', 'key', 1000, 700, true],
    ['the end as it was when a press on the panel began the move', 'press', 1000, 700, true],
    ['a point short of that end', 'key', 1000, 600, false],
    ['the end of a move that began after the log grew, short of it', 'key', 1300, 700, false],
    ['the end as it was, in a move that no key, wheel or press began', 'none', 1000, 700, false],
  ])(
    'resumes following when a scroll down reaches %s',
    async (_case, begins, endAtStart, reached, resumes) => {
      const { getByTestId } = render(<Panel />);
      const panel = getByTestId('panel');
      const geometry = panelGeometry(panel);
      await frames();
      // Following has to be stopped first, or there would be nothing to resume.
      geometry.scrollTop = 200;
      fireEvent.scroll(panel);

      geometry.scrollHeight = endAtStart;
      if (begins === 'key') fireEvent.keyDown(panel, { key: 'End' });
      if (begins === 'press') fireEvent.pointerDown(panel);
      geometry.scrollTop = 450;
      fireEvent.scroll(panel);
      // A log answer lands while the smooth scroll is on its way.
      geometry.scrollHeight = 1300;
      geometry.scrollTop = reached;
      fireEvent.scroll(panel);
      // Not before the browser has ended the scroll.
      await frames();
      // The live end is 1300 by now, so 700 + 300 is not at it and following has not resumed yet.
      expect(geometry.scrollTop).toBe(reached);
      fireEvent(panel, new Event('scrollend'));
      // A further growth tells the outcomes apart: a following panel goes to 2000, another stays
      // at `reached`.
      geometry.scrollHeight = 2000;
      await frames();
      expect(geometry.scrollTop).toBe(resumes ? 2000 : reached);
    },
  );
});
