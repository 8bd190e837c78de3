/*
 * Checks the card in three steps: the padding test on its own, the classes the component derives
 * from its props, and the styles that result in the page. The last step also depends on the order
 * of the style elements, as the kit's rules have to follow those of the controls kit.
 */
import { render } from '@testing-library/react';
import { Card as AntdCard } from 'antd';
import { describe, expect, it } from 'vitest';
import { ConfigProvider } from '../ConfigProvider';
import { styleElementFor } from '../testing/cssRules';
import { Card, type CardProps } from '.';
import { hasNoHorizontalPadding } from './bodyPadding';

function renderCard(props: CardProps): HTMLElement {
  const { container } = render(
    <ConfigProvider>
      <Card {...props}>Body</Card>
    </ConfigProvider>,
  );
  return container.querySelector<HTMLElement>('.ant-card')!;
}

describe('hasNoHorizontalPadding', () => {
  // ' 16px  0 8px ' is trimmed and split on runs of spaces into three parts, and the second, 0,
  // decides. '8px 0 8px 16px' fails because right and left differ, and five parts are no valid
  // shorthand.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['0px', true],
    ['16px 0', true],
    [' 16px  0 8px ', true],
    ['8px 0 8px 0', true],
    ['8px 0 8px 16px', false],
    ['0 16px', false],
    ['1px 0 2px 0 3px', false],
    [16, false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (padding, expected) => {
    expect(hasNoHorizontalPadding(padding)).toBe(expected);
  });
});

describe('Card', () => {
  const kitClasses = ['ant-card-no-divider', 'ant-card-has-title', 'ant-card-no-body-horizontal-padding'];

  it.each<[string, CardProps, string[]]>([
    ['defaults', {}, []],
    ['without divider', { divided: false }, ['ant-card-no-divider']],
    ['with a title', { title: 'Database' }, ['ant-card-has-title']],
    [
      'body without horizontal padding',
      { styles: { body: { padding: '16px 0' } } },
      ['ant-card-no-body-horizontal-padding'],
    ],
    ['body with horizontal padding', { styles: { body: { padding: '0 16px' } } }, []],
  ])('%s: kit classes', (_name, props, expected) => {
    const card = renderCard({ ...props, className: 'own' });
    // filter keeps the order of kitClasses, so a case that expects several classes must list them
    // in that order.
    expect(kitClasses.filter((cls) => card.classList.contains(cls))).toEqual(expected);
    expect(card).toHaveClass('own');
  });

  it('registers its look as KQ-Card after the controls kit card rules', () => {
    const card = renderCard({ title: 'Database', divided: false, size: 'small' });
    const kit = styleElementFor('|KQ-Card-KQ-Card|ant-card|')!;
    const antd = styleElementFor('|Card-Card|ant-card|')!;
    // The result is a bit mask, so the FOLLOWING bit is picked out; it is set when the kit's
    // element comes after the other.
    expect(antd.compareDocumentPosition(kit) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // No divider: no top padding on the body, the small padding on the other sides.
    const body = getComputedStyle(card.querySelector('.ant-card-body')!);
    // Small and undivided together give the body a padding of 0 12px 12px.
    expect(body.paddingTop).toBe('0px');
    expect(body.paddingLeft).toBe('12px');
    expect(getComputedStyle(card.querySelector('.ant-card-head')!).borderBottomColor).toBe(
      'rgba(0, 0, 0, 0)',
    );
  });

  it("keeps the controls kit's grid and meta", () => {
    expect(Card.Grid).toBe(AntdCard.Grid);
    expect(Card.Meta).toBe(AntdCard.Meta);
  });
});
