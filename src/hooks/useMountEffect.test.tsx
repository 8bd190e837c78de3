/*
 * Renders one small component with each of the two mount hooks, with and without StrictMode, and
 * compares the log that its effect and cleanup write. The value in a log line tells which render's
 * closure ran.
 */
import { render } from '@testing-library/react';
import { StrictMode, type EffectCallback } from 'react';
import { describe, expect, it } from 'vitest';
import { useMountEffect, useMountLayoutEffect } from './useMountEffect';

type MountHook = (effect: EffectCallback, entry?: unknown) => void;

function Probe({
  hook,
  value,
  entry,
  log,
}: {
  hook: MountHook;
  value: number;
  entry?: string;
  log: string[];
}) {
  hook(() => {
    log.push(`run ${value}`);
    return () => void log.push(`clean ${value}`);
  }, entry);
  return null;
}

const plain = (node: JSX.Element) => node;
const strict = (node: JSX.Element) => <StrictMode>{node}</StrictMode>;

describe.each([
  ['useMountEffect', useMountEffect, plain, ['run 1']],
  ['useMountEffect', useMountEffect, strict, ['run 1', 'clean 1', 'run 1']],
  ['useMountLayoutEffect', useMountLayoutEffect, plain, ['run 1']],
  ['useMountLayoutEffect', useMountLayoutEffect, strict, ['run 1', 'clean 1', 'run 1']],
])('%s (%#)', (_name, hook, wrap, mounted) => {
  it('runs with the values of the entry it follows, again only for a new entry, and cleans up', () => {
    const log: string[] = [];
    const { rerender, unmount } = render(wrap(<Probe hook={hook} value={1} log={log} />));
    expect(log).toEqual(mounted);

    rerender(wrap(<Probe hook={hook} value={2} log={log} />));
    expect(log).toEqual(mounted);

    // Render 3 brings a new entry, so the effect of render 1 is cleaned up and that of render 3
    // runs. Render 4 keeps the entry, so its value never reaches the log, and unmounting cleans up
    // 3.
    rerender(wrap(<Probe hook={hook} value={3} entry="next" log={log} />));
    rerender(wrap(<Probe hook={hook} value={4} entry="next" log={log} />));
    unmount();
    expect(log).toEqual([...mounted, 'clean 1', 'run 3', 'clean 3']);
  });
});
