/*
 * Runs the same checks on the hook with and without strict mode, whose replayed mount must still
 * count as a first run. A probe passes its props to the hook, and the deps of each render decide
 * whether the effect is due.
 */
import { render } from '@testing-library/react';
import { StrictMode, type DependencyList } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useUpdateEffect } from './useUpdateEffect';

function Probe({ effect, deps }: { effect: () => void | (() => void); deps?: DependencyList }) {
  useUpdateEffect(effect, deps);
  return null;
}

describe.each([
  ['plain', (node: JSX.Element) => node],
  ['strict mode', (node: JSX.Element) => <StrictMode>{node}</StrictMode>],
])('useUpdateEffect under %s', (_mode, wrap) => {
  it('skips the first render and runs once per change, cleaning up before the next run and at unmount', () => {
    const cleanups: number[] = [];
    // Each run returns a clean-up that records its own value, so the list shows which run was
    // undone.
    const effect = vi.fn((value: number) => () => void cleanups.push(value));
    const { rerender, unmount } = render(wrap(<Probe effect={() => effect(1)} deps={[1]} />));
    expect(effect).not.toHaveBeenCalled();

    rerender(wrap(<Probe effect={() => effect(2)} deps={[2]} />));
    rerender(wrap(<Probe effect={() => effect(2)} deps={[2]} />));
    rerender(wrap(<Probe effect={() => effect(3)} deps={[3]} />));
    // The repeated render with 2 adds no call because its deps are equal; moving to 3 cleans up 2.
    expect(effect.mock.calls).toEqual([[2], [3]]);
    expect(cleanups).toEqual([2]);

    unmount();
    expect(cleanups).toEqual([2, 3]);
  });

  it('never runs with an empty dependency list', () => {
    const effect = vi.fn();
    const { rerender } = render(wrap(<Probe effect={effect} deps={[]} />));
    rerender(wrap(<Probe effect={effect} deps={[]} />));
    expect(effect).not.toHaveBeenCalled();
  });
});
