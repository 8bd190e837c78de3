/*
 * Renders the loading indicator inside the kit's provider with the Lottie player mocked, and
 * checks what reaches the player, which classes mark the logo look and what sizes the generated
 * styles give it. `renderSpin` waits for work that follows the first render, so the player's calls
 * can be read right after it. Sizes are mostly read from the text of the style element instead of
 * from layout.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigProvider } from '../ConfigProvider';
import { styleElementFor } from '../testing/cssRules';
import { Spin, type SpinProps } from '.';
import { logoLoadingAnimation, logoLoadingAnimationGray } from './logoLoadingAnimation';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const loadAnimation = vi.hoisted(() =>
  vi.fn(() => ({ isLoaded: true, setLoop: vi.fn(), setSpeed: vi.fn(), play: vi.fn(), destroy: vi.fn() })),
);
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));

// Clears the recorded calls and keeps the implementation, so each test counts its own loads and
// still gets a player object.
beforeEach(() => loadAnimation.mockClear());

async function renderSpin(props: SpinProps) {
  const view = render(
    <ConfigProvider>
      <Spin {...props} />
    </ConfigProvider>,
  );
  // Lets pending effects and promises settle inside `act` before a test looks at the result.
  await act(async () => {});
  return view;
}

function spinStyleText(): string {
  return styleElementFor('KQ-Spin')?.innerHTML ?? '';
}

describe('Spin', () => {
  // Each row gives the name, the props, the classes expected on the root and the document expected
  // to play. Size changes only the classes, and `gray` only the document.
  it.each<[string, SpinProps, string[], object]>([
    ['grey by default', {}, ['ant-spin-koraquill'], logoLoadingAnimationGray],
    ['in colour when gray is false', { gray: false }, ['ant-spin-koraquill'], logoLoadingAnimation],
    ['small', { size: 'small' }, ['ant-spin-koraquill', 'ant-spin-sm'], logoLoadingAnimationGray],
    ['large', { size: 'large', gray: false }, ['ant-spin-koraquill', 'ant-spin-lg'], logoLoadingAnimation],
  ])('plays the looping logo in its box, %s', async (_case, props, classes, animation) => {
    const { container } = await renderSpin(props);
    const root = container.querySelector('.ant-spin')!;
    expect(root).toHaveClass(...classes);
    const box = root.querySelector('.ant-spin-dot')!;
    expect(loadAnimation).toHaveBeenCalledTimes(1);
    // The player draws into the element inside the indicator box, not into the box that carries
    // the size.
    expect(loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        container: box.firstElementChild,
        renderer: 'svg',
        loop: true,
        animationData: animation,
      }),
    );
  });

  it('covers its content only while spinning, the logo look on the covering spin', async () => {
    const { container, rerender } = await renderSpin({ children: <p>content</p> });
    const nested = container.querySelector('.ant-spin-nested-loading')!;
    // `:scope > div >` ties the match to the spin laid over the content, a child of the nested
    // wrapper's own `div`.
    expect(nested.querySelector(':scope > div > .ant-spin')).toHaveClass(
      'ant-spin-koraquill',
      'ant-spin-spinning',
    );
    rerender(
      <ConfigProvider>
        <Spin spinning={false}>
          <p>content</p>
        </Spin>
      </ConfigProvider>,
    );
    // With `spinning` false the covering spin is gone from the document, not merely hidden, while
    // the content stays.
    expect(container.querySelector('.ant-spin')).toBeNull();
    expect(container).toHaveTextContent('content');
  });

  it.each<SpinProps['size']>(['small', 'default', 'large'])(
    'lays the tip of a %s spin across the content it covers',
    async (size) => {
      const { container } = await renderSpin({ size, tip: 'Loading', children: <p>content</p> });
      const tip = container.querySelector<HTMLElement>('.ant-spin-text')!;
      expect(getComputedStyle(tip).width).toBe('100%');
    },
  );

  it('keeps a caller indicator out of the logo look', async () => {
    const { container } = await renderSpin({ indicator: <i className="own" /> });
    // The logo's sizes hang on this class, so leaving it out keeps them off an indicator of the
    // caller's own.
    expect(container.querySelector('.ant-spin')).not.toHaveClass('ant-spin-koraquill');
    expect(loadAnimation).not.toHaveBeenCalled();
  });

  it('sizes the box from the control height with the logo proportions, and centres it over content', async () => {
    // Rendering comes first because the style element is read from the document afterwards.
    await renderSpin({});
    // Declarations by selector, the theme's scope class left out.
    const rules = spinStyleText()
      .split('}')
      .map((block) => block.split('{'))
      .flatMap(([selectors, declarations]) =>
        selectors
          .split(',')
          .map((selector) => [selector.replace(/^:where\([^)]*\)/, ''), declarations] as const),
      );
    // Takes the first rule whose selector matches exactly, so the selectors below must be spelled
    // as the style text has them, with no spaces around `>`. Without a match it gives undefined
    // and the assertion fails.
    const rule = (selector: string) => rules.find(([candidate]) => candidate === selector)?.[1];
    // Control height 32: widths 56, 36 and 72, heights width × 295 / 397.
    expect(rule('.ant-spin.ant-spin-koraquill .ant-spin-dot')).toMatch(/width:56px;height:41\.61\d*px/);
    expect(rule('.ant-spin.ant-spin-koraquill.ant-spin-sm .ant-spin-dot')).toMatch(
      /width:36px;height:26\.75\d*px/,
    );
    expect(rule('.ant-spin.ant-spin-koraquill.ant-spin-lg .ant-spin-dot')).toMatch(
      /width:72px;height:53\.50\d*px/,
    );
    // Half the box each way: 56 / 2 = 28 and 41.61 / 2 = 20.80, which puts its middle on the
    // anchor point.
    expect(rule('.ant-spin-nested-loading>div>.ant-spin.ant-spin-koraquill .ant-spin-dot')).toMatch(
      /margin-inline-start:-28px;margin-top:-20\.80\d*px/,
    );
    // Half the box height less 5 px, 20.80 - 5 = 15.80, so the tip's padding follows the logo's
    // height.
    expect(rule('.ant-spin-nested-loading>div>.ant-spin:has(> .ant-spin-koraquill) .ant-spin-text')).toMatch(
      /padding-top:15\.80\d*px/,
    );
    // A spin that shows a tip lifts the box a further 10 px: 20.80 + 10 = 30.80.
    expect(
      rule('.ant-spin-nested-loading>div>.ant-spin.ant-spin-koraquill.ant-spin-show-text .ant-spin-dot'),
    ).toMatch(/margin-top:-30\.80\d*px/);
  });
});
