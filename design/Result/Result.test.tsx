/*
 * Checks which drawing the result view shows for each status and that a caller's icon and class
 * take precedence. Drawings are not compared in full: a short text built from width, view box and
 * number of ids stands for each one. Some drawings share that text, so the error drawing is also
 * checked by its colour.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Result, type ResultProps } from '.';

// Each status drawing is recognised by a colour only it carries, or by its backdrop shape.
const RED_BADGE = '#ED1C24';

function renderResult(props: ResultProps) {
  const { container } = render(<Result title="Done" {...props} />);
  const root = container.firstElementChild as HTMLElement;
  return { root, icon: root.querySelector('.ant-result-icon') as HTMLElement };
}

/**
 * The svg must sit directly in an icon frame, otherwise the answer is 'none'. A drawing of width
 * 160 with view box "0 0 160 160" and five elements with an id gives '160 0 0 160 160 5 ids'.
 */
const fingerprint = (icon: HTMLElement) => {
  const svg = icon.querySelector(':scope > .anticon > svg');
  if (!svg) return 'none';
  // The controls kit's own glyphs are sized by the font; the kit's drawings keep their pixels.
  if (svg.getAttribute('width') === '1em') return 'controls kit icon';
  return `${svg.getAttribute('width')} ${svg.getAttribute('viewBox')} ${svg.querySelectorAll('[id]').length} ids`;
};

describe('Result', () => {
  // 'toString' exists on every plain object through its prototype; the component's own-property
  // check keeps it from being taken for a status.
  it.each([
    ['success', '160 0 0 160 160 14 ids'],
    ['error', '160 0 0 160 160 3 ids'],
    ['warning', '160 0 0 160 160 3 ids'],
    ['processing', '160 0 0 160 160 3 ids'],
    [403, '160 0 0 160 160 0 ids'],
    ['403', '160 0 0 160 160 0 ids'],
    [404, '160 0 0 160 160 5 ids'],
    ['404', '160 0 0 160 160 5 ids'],
    [500, '160 0 0 160 160 2 ids'],
    ['info', 'controls kit icon'],
    [undefined, 'controls kit icon'],
    ['toString', 'controls kit icon'],
  ])('status %j shows %s', (status, shown) => {
    const { root, icon } = renderResult({ status });
    expect(fingerprint(icon)).toBe(shown);
    // The result view is always in its default status.
    expect(root).toHaveClass('ant-result', 'ant-result-info');
  });

  it('shows the error drawing with its red badge for "error"', () => {
    const { icon } = renderResult({ status: 'error' });
    expect(icon.querySelector(`[fill="${RED_BADGE}"]`)).not.toBeNull();
  });

  it('lets the caller icon and class win over the status', () => {
    // Both props reach antd in the rest spread, which comes after the component's own icon and
    // class.
    const { root, icon } = renderResult({ status: 'error', icon: <img alt="mine" />, className: 'report' });
    expect(icon.querySelector('img[alt="mine"]')).not.toBeNull();
    expect(icon.querySelector('svg')).toBeNull();
    expect(root).toHaveClass('report');
  });

  it('offers the error-page drawings as icon components for use on their own', () => {
    const { container } = render(<Result.PRESENTED_IMAGE_500 className="big" />);
    const frame = container.firstElementChild as HTMLElement;
    expect(frame).toHaveClass('anticon', 'big');
    expect(frame.querySelector('svg')).toHaveAttribute('width', '160');
  });
});
