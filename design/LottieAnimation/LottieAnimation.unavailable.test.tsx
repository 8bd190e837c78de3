/*
 * Makes the import of the player fail and checks that the component absorbs the rejected load,
 * leaving its container without children and writing nothing through `console.error`.
 */
import { act, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { LottieAnimation } from '.';

vi.mock('lottie-web/build/player/lottie_light', () => {
  throw new Error('the player could not be fetched');
});

it('stays an empty container, silently, when the player cannot be loaded', async () => {
  const errors = vi.spyOn(console, 'error');
  const { container } = render(<LottieAnimation animationData={{}} />);
  await act(async () => {});
  expect(container.firstElementChild).toBeEmptyDOMElement();
  expect(errors).not.toHaveBeenCalled();
});
