/*
 * Checks the id counters through rendered output: a small component writes the id it was handed
 * into a span, and the tests read that text back. The page-wide counter lives in the module and is
 * never reset, so the exact `i0` and `i1` hold only while no earlier test here takes an id outside
 * a provider.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { takeUncaughtErrors } from '../../src/testing/uncaughtErrors';
import { UniqueIdProvider, useUniqueId } from '.';

function Probe({ label }: { label: string }): JSX.Element {
  return <span data-testid={label}>{useUniqueId()}</span>;
}

describe('unique ids', () => {
  it('counts from "i0" page-wide and from the prefix inside a provider', () => {
    render(
      <>
        <Probe label="first" />
        <UniqueIdProvider idPrefix="x">
          <Probe label="x-a" />
          <Probe label="x-b" />
        </UniqueIdProvider>
        <UniqueIdProvider>
          <Probe label="default" />
        </UniqueIdProvider>
        <Probe label="second" />
      </>,
    );
    // Providers count on their own, so the ids taken between `first` and `second` leave no gap in
    // the page-wide sequence.
    expect(screen.getByTestId('first')).toHaveTextContent(/^i0$/);
    expect(screen.getByTestId('x-a')).toHaveTextContent(/^x0$/);
    expect(screen.getByTestId('x-b')).toHaveTextContent(/^x1$/);
    expect(screen.getByTestId('default')).toHaveTextContent(/^i0$/);
    expect(screen.getByTestId('second')).toHaveTextContent(/^i1$/);
  });

  it('keeps the prefix of the first render and the id of an instance across renders', () => {
    const { rerender } = render(
      <UniqueIdProvider idPrefix="a">
        <Probe label="p" />
      </UniqueIdProvider>,
    );
    // `p` keeps its place in the tree and so its state. `q` mounts now and takes the next number
    // of the counter made with "a", giving `a1`, not `b0`.
    rerender(
      <UniqueIdProvider idPrefix="b">
        <Probe label="p" />
        <Probe label="q" />
      </UniqueIdProvider>,
    );
    expect(screen.getByTestId('p')).toHaveTextContent(/^a0$/);
    expect(screen.getByTestId('q')).toHaveTextContent(/^a1$/);
  });

  it.each([
    [42, 'number'],
    [null, 'null'],
    [{}, 'object'],
  ])('refuses an idPrefix of %s', (idPrefix, kind) => {
    // React reports the thrown render error on the console and as a window error; both are expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusal = new RegExp(
      `^Invalid value passed for prop "idPrefix".*expected undefined or string, received ${kind}`,
    );
    expect(() => render(<UniqueIdProvider idPrefix={idPrefix as unknown as string} />)).toThrow(refusal);
    // The length check matters: with an empty list the loop below would pass without testing
    // anything.
    const thrown = takeUncaughtErrors();
    expect(thrown.length).toBeGreaterThan(0);
    for (const error of thrown) expect((error as Error).message).toMatch(refusal);
    vi.restoreAllMocks();
  });
});
