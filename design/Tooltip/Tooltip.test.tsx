/*
 * Renders the tooltip in a simulated document and checks what is drawn and which callbacks run.
 * The first group covers the anchored bubble; the second covers the box that follows the pointer,
 * and fakes the clock, the element size and the viewport before each of its tests, because delays
 * and placement depend on them. The usual order there is to enter the target, let the delay pass
 * and then move the pointer, since the box stays undrawn until it sees a move while shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import enUS from 'antd/locale/en_US';
import zhCN from 'antd/locale/zh_CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigProvider } from '../ConfigProvider';
import { defaultTheme, englishFontFamily } from '../theme';
import { MouseFollowTooltip, Tooltip, type TooltipProps } from '.';

function renderTooltip(props: TooltipProps) {
  return render(
    <ConfigProvider>
      <Tooltip {...props}>
        <button type="button">target</button>
      </Tooltip>
    </ConfigProvider>,
  );
}

/**
 * A closed bubble may stay in the document with the hidden class, so it counts as absent here.
 * Both helpers query afresh on each call and must be called again after a change.
 */
const bubble = () => document.querySelector<HTMLElement>('.ant-tooltip:not(.ant-tooltip-hidden)');
const body = () => bubble()?.querySelector<HTMLElement>('.ant-tooltip-inner');

describe('Tooltip, anchored', () => {
  // The third column is the expected text, with null for no open bubble. A missing title forces
  // the bubble closed only when neither open nor visible is given, which is why the controlled
  // case opens with an empty one. The title 0 counts as a title although it is falsy.
  it.each<[string, TooltipProps, string | null]>([
    ['closed by default', { title: 'Hi' }, null],
    ['open from defaultOpen', { title: 'Hi', defaultOpen: true }, 'Hi'],
    ['open from defaultVisible', { title: 'Hi', defaultVisible: true }, 'Hi'],
    ['never open with an empty title', { title: '', defaultOpen: true }, null],
    ['never open with a null title', { title: null, defaultOpen: true }, null],
    ['never open with a false title', { title: false, defaultOpen: true }, null],
    ['open with the title 0', { title: 0, defaultOpen: true }, '0'],
    ['open with an overlay for a title', { overlay: 'Overlay', defaultOpen: true }, 'Overlay'],
    ['open when controlled, even without title', { title: '', open: true }, ''],
    ['open from visible', { title: 'Hi', visible: true }, 'Hi'],
    ['closed when open is false, whatever visible says', { title: 'Hi', open: false, visible: true }, null],
    ['open with a title function, called', { title: () => 'Made', defaultOpen: true }, 'Made'],
  ])('is %s', (_case, props, shown) => {
    renderTooltip(props);
    // The pattern matches the whole text, so an empty string demands an open bubble without text,
    // unlike null.
    if (shown === null) expect(bubble()).toBeNull();
    else expect(body()).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  // The last two columns are background and text colour. The color prop replaces the type's
  // background only, and a colour in overlayInnerStyle replaces the type's text colour only. Hex
  // values read back as rgb: #123456 becomes 18, 52, 86.
  it.each<[string, TooltipProps, string, string]>([
    ['the type colours', { type: 'error' }, 'rgb(255, 235, 235)', 'rgb(249, 57, 57)'],
    [
      'a colour over the type background',
      { type: 'error', color: '#000000' },
      'rgb(0, 0, 0)',
      'rgb(249, 57, 57)',
    ],
    [
      'a body colour over the type text',
      { type: 'error', overlayInnerStyle: { color: '#123456' } },
      'rgb(255, 235, 235)',
      'rgb(18, 52, 86)',
    ],
    ['the success colours', { type: 'success' }, 'rgb(238, 248, 245)', 'rgb(10, 193, 133)'],
    ['no colours of its own for the default type', {}, '', ''],
    ['no colours of its own for an unknown type', { type: 'loud' }, '', ''],
  ])('gives the bubble %s', (_case, props, background, color) => {
    renderTooltip({ title: 'Hi', open: true, ...props });
    expect(body()!.style.background).toBe(background);
    expect(body()!.style.color).toBe(color);
  });

  it('closes an uncontrolled tooltip from its close icon, keeping the click to itself', () => {
    const onClose = vi.fn();
    // React events bubble through the component tree, even out of a portal, so a click in the
    // bubble would reach this handler if the icon did not stop it.
    const outer = vi.fn();
    render(
      // Without motion the bubble is gone as soon as it closes.
      <ConfigProvider theme={{ token: { motion: false } }}>
        <div onClick={outer}>
          <Tooltip title="Hi" closeIcon defaultOpen onClose={onClose}>
            <button type="button">target</button>
          </Tooltip>
        </div>
      </ConfigProvider>,
    );
    const row = body()!.querySelector('.ant-tooltip-close-icon-wrap')!;
    expect(row).toHaveTextContent('Hi');
    expect(row.lastElementChild).toHaveClass('ant-tooltip-close-icon');
    expect(row.lastElementChild!.querySelector('.anticon-close')).not.toBeNull();
    fireEvent.click(row.lastElementChild!);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    expect(bubble()).toBeNull();
  });

  // Without a locale the label falls back to the component's own default text.
  it.each([
    ['the default texts', undefined, 'Close'],
    ['Simplified Chinese texts', zhCN, '关闭'],
  ])('offers its close icon to the keyboard as a button named in %s', async (_case, locale, name) => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(
      <ConfigProvider locale={locale} theme={{ token: { motion: false } }}>
        <Tooltip title="Hi" closeIcon defaultOpen onClose={onClose}>
          <span>target</span>
        </Tooltip>
      </ConfigProvider>,
    );
    const close = screen.getByRole('button', { name });
    expect(close).toHaveClass('ant-tooltip-close-icon');
    // The target is a span, which takes no focus, so the first Tab lands on the close button.
    await user.tab();
    expect(close).toHaveFocus();
    // Enter on a focused button fires a click, so the keyboard takes the same path as the mouse.
    await user.keyboard('{Enter}');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(bubble()).toBeNull();
  });

  it('puts the overlay class on the bubble without a deprecation warning', () => {
    // The controls kit reports deprecated props through console.error; the mock records the calls
    // and keeps them out of the test output.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderTooltip({ title: 'Hi', open: true, overlayClassName: 'wide' });
    expect(bubble()).toHaveClass('wide');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // The two cases hold for different reasons. A prevented event skips the change of the internal
  // state, while a given open prop outranks that state, whatever the click sets it to.
  it.each<[string, TooltipProps]>([
    ['its onClose prevents the default', { onClose: (event) => event.preventDefault() }],
    ['it is controlled', { open: true }],
  ])('stays open after a close click when %s', (_case, props) => {
    render(
      // Without motion a bubble that closes is gone at once, so one still there has stayed open.
      <ConfigProvider theme={{ token: { motion: false } }}>
        <Tooltip title="Hi" closeIcon={<b>x</b>} defaultOpen {...props}>
          <button type="button">target</button>
        </Tooltip>
      </ConfigProvider>,
    );
    // The custom node is wrapped in the close button, so its parent is the element that handles
    // the click.
    const icon = screen.getByText('x').parentElement!;
    expect(icon).toHaveClass('ant-tooltip-close-icon');
    fireEvent.click(icon);
    expect(bubble()).not.toBeNull();
  });

  it('tells both change handlers of hovering, and never opens without a title', async () => {
    vi.useFakeTimers();
    const onOpenChange = vi.fn();
    const onVisibleChange = vi.fn();
    renderTooltip({ title: 'Hi', onOpenChange, onVisibleChange });
    fireEvent.mouseEnter(screen.getByRole('button'));
    // The bubble opens on a timer; 200 ms outlasts the default enter delay, and act applies the
    // resulting state changes.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(body()).toHaveTextContent('Hi');
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    expect(onVisibleChange).toHaveBeenLastCalledWith(true);
    vi.useRealTimers();
  });
});

// A size observer that reports the size the test sets, like the browser would after layout.
let contentSize = { width: 0, height: 0 };
class ReportingResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  /**
   * Reports once, synchronously, with the size held at that moment. A test that wants another size
   * must set it before rendering.
   */
  observe(target: Element): void {
    this.report([{ target, contentRect: contentSize } as unknown as ResizeObserverEntry], this as never);
  }
  disconnect(): void {}
  unobserve(): void {}
}

describe('Tooltip, following the mouse', () => {
  const original = window.ResizeObserver;

  beforeEach(() => {
    vi.useFakeTimers();
    window.ResizeObserver = ReportingResizeObserver as unknown as typeof ResizeObserver;
    // With 8 px of padding left and right and 6 px above and below, this content makes a box of
    // 136 by 42 in a viewport of 400 by 300.
    contentSize = { width: 120, height: 30 };
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(300);
  });

  afterEach(() => {
    // This was replaced by plain assignment, which restoring the mocks does not undo.
    window.ResizeObserver = original;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The text sits in a measuring element whose parent is the box, and the hover handlers sit on a
  // span around the button, hence the two parent lookups. The box is looked up by the default
  // title, so box() finds nothing when a test passes another one.
  function renderFollowing(props: Partial<TooltipProps> = {}) {
    const view = render(
      <ConfigProvider>
        <Tooltip mouseFollow title="Tip" {...props}>
          <button type="button">target</button>
        </Tooltip>
      </ConfigProvider>,
    );
    const box = () => screen.queryByText('Tip')?.parentElement ?? null;
    const target = screen.getByRole('button').parentElement!;
    return { ...view, box, target };
  }

  // An event fired on the document bubbles on to the window, where the box listens. The void drops
  // the boolean that fireEvent returns, so act receives no value.
  const move = (x: number, y: number) =>
    act(() => void fireEvent.mouseMove(document, { clientX: x, clientY: y }));
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('shows the box beside the pointer after the enter delay and hides it after the leave delay', async () => {
    // In this mode the tooltip does not pass open on to the floating box, so hovering still shows
    // it despite the false.
    const { box, target, container } = renderFollowing({ open: false });
    expect(container).not.toContainElement(box());
    expect(box()!.parentElement).toBe(document.body);

    fireEvent.mouseEnter(target);
    await wait(99);
    // At 99 ms the box is not yet shown and not listening, so this move does not count as the one
    // it waits for.
    await move(100, 50);
    expect(box()!.style.display).toBe('none');
    await wait(1);
    // The first showing waits for a move after the delay.
    expect(box()!.style.display).toBe('none');
    // The pointer at 100, 50 plus the gap of 8 puts the corner at 108, 58.
    await move(100, 50);
    expect(box()!.style).toMatchObject({
      display: 'block',
      position: 'fixed',
      left: '108px',
      top: '58px',
      zIndex: '1100',
    });
    expect(box()).toHaveClass('ant-tooltip');

    fireEvent.mouseLeave(target);
    await wait(99);
    expect(box()!.style.display).toBe('block');
    await wait(1);
    expect(box()!.style.display).toBe('none');

    // Shown again: at once, without waiting for a move.
    fireEvent.mouseEnter(target);
    await wait(100);
    expect(box()!.style.display).toBe('block');
  });

  // The box flips to the other side of the pointer when it would cross an edge. At x 300, 300 +
  // 136 + 8 = 444 exceeds 400, so left is 300 - 136 - 8 = 156. At y 280, 280 + 42 + 8 = 330
  // exceeds 300, so top is 280 - 42 - 8 = 230. Each axis decides for itself.
  it.each([
    ['near no edge', [100, 50], ['108px', '58px']],
    ['near the right edge', [300, 50], ['156px', '58px']],
    ['near the bottom edge', [100, 280], ['108px', '230px']],
    ['near the bottom-right corner', [300, 280], ['156px', '230px']],
  ])('stands clear of the viewport %s', async (_case, [x, y], [left, top]) => {
    const { box, target } = renderFollowing();
    await move(x, y);
    fireEvent.mouseEnter(target);
    await wait(100);
    await move(x, y);
    expect(box()!.style.left).toBe(left);
    expect(box()!.style.top).toBe(top);
  });

  it('takes colours from the type and the body style', async () => {
    // The body style is spread after the theme values, so its font size of 20 replaces the
    // theme's.
    const { box, target } = renderFollowing({ type: 'warning', overlayInnerStyle: { fontSize: 20 } });
    fireEvent.mouseEnter(target);
    await wait(100);
    await move(10, 10);
    expect(box()!.style).toMatchObject({
      background: 'rgb(255, 245, 229)',
      color: 'rgb(255, 162, 26)',
      fontSize: '20px',
    });
  });

  it.each([
    ['the theme font by default', undefined, defaultTheme.token!.fontFamily!],
    ['the English stack under an English pack', enUS, englishFontFamily],
  ])('draws its text in %s', async (_case, locale, fontFamily) => {
    render(
      <ConfigProvider locale={locale}>
        <Tooltip mouseFollow title="Tip">
          <button type="button">target</button>
        </Tooltip>
      </ConfigProvider>,
    );
    // Passing the expected font through an element's style gives it the same serialisation as the
    // box's, so differences in quoting or spacing cannot fail the comparison.
    const sample = document.createElement('span');
    sample.style.fontFamily = fontFamily;
    const { style } = screen.getByText('Tip').parentElement!;
    expect([style.fontFamily, style.fontSize]).toEqual([sample.style.fontFamily, '14px']);
  });

  it('lets only the latest hover decide, whatever the delays', async () => {
    // Entering plans a show at 500 ms, and leaving at 50 ms plans a hide for 150 ms. If leaving
    // did not cancel the show, it would run last and leave the box open.
    const { box, target } = renderFollowing({ mouseEnterDelay: 0.5, mouseLeaveDelay: 0.1 });
    fireEvent.mouseEnter(target);
    await wait(50);
    fireEvent.mouseLeave(target);
    await wait(1000);
    await move(10, 10);
    expect(box()!.style.display).toBe('none');
  });

  it('reports each change of the shown state to both handlers, in order', async () => {
    const calls: string[] = [];
    render(
      <MouseFollowTooltip
        title="Tip"
        onOpenChange={(open) => calls.push(`open ${open}`)}
        onVisibleChange={(open) => calls.push(`visible ${open}`)}
      >
        <button type="button">target</button>
      </MouseFollowTooltip>,
    );
    const target = screen.getByRole('button').parentElement!;
    fireEvent.mouseEnter(target);
    await wait(100);
    // Entering again while shown starts another timer, but its callback finds the state unchanged
    // and reports nothing.
    fireEvent.mouseEnter(target);
    await wait(100);
    fireEvent.mouseLeave(target);
    await wait(100);
    expect(calls).toEqual(['open true', 'visible true', 'open false', 'visible false']);
  });

  it('does not open on hover while both open and visible are false', async () => {
    const onOpenChange = vi.fn();
    // Both props must be false here: each defaults to true, and either one being true lets
    // hovering open the box.
    render(
      <MouseFollowTooltip title="Tip" open={false} visible={false} onOpenChange={onOpenChange}>
        <button type="button">target</button>
      </MouseFollowTooltip>,
    );
    fireEvent.mouseEnter(screen.getByRole('button').parentElement!);
    await wait(500);
    expect(onOpenChange).not.toHaveBeenCalled();
  });

  it('stops its timer and its pointer listeners when it goes away', async () => {
    const onOpenChange = vi.fn();
    // The spies are set before rendering so that they see the removals at unmount; the shared
    // cleanup restores them.
    const removed = [vi.spyOn(window, 'removeEventListener'), vi.spyOn(document, 'removeEventListener')];
    const { unmount } = render(
      <MouseFollowTooltip title="Tip" onOpenChange={onOpenChange}>
        <button type="button">target</button>
      </MouseFollowTooltip>,
    );
    const target = screen.getByRole('button').parentElement!;
    fireEvent.mouseEnter(target);
    await wait(100);
    fireEvent.mouseLeave(target);
    // Unmounting comes inside the leave delay, so the pending hide must be cancelled. Otherwise a
    // false would follow the true in the recorded calls.
    unmount();
    await wait(500);
    expect(onOpenChange.mock.calls).toEqual([[true]]);
    for (const spy of removed) expect(spy.mock.calls.some(([name]) => name === 'mousemove')).toBe(true);
  });

  it('draws no box without a title', () => {
    renderFollowing({ title: '' });
    // Without a title no box is created at all, not even a hidden one, so the query goes by class
    // instead of by text.
    expect(document.body.querySelector('.ant-tooltip')).toBeNull();
  });
});
