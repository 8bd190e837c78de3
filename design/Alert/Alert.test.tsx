/*
 * Renders the kit's Alert inside its ConfigProvider and checks the styles that result, not the
 * markup. The cases cover the type bar on the `::before` element, the paddings, the ghost variant
 * and the coloured variant with its close control. Colours are compared as literal rgb values, so
 * a change to the theme's type colours shows up here.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfigProvider } from '../ConfigProvider';
import { beforeDeclaration } from '../testing/cssRules';
import { Alert, type AlertProps } from '.';

/**
 * The props are spread after the default message, so a case can replace it.
 */
function renderAlert(props: AlertProps): HTMLElement {
  const { container } = render(
    <ConfigProvider>
      <Alert message="Preview" {...props} />
    </ConfigProvider>,
  );
  return container.querySelector<HTMLElement>('.ant-alert')!;
}

describe('Alert', () => {
  // Undefined as the last value means that no bar may be drawn: banner and ghost alerts are
  // excluded from the bar's rule.
  it.each<[string, AlertProps, string | undefined]>([
    ['info', { type: 'info' }, 'rgb(0, 106, 255)'],
    ['error with description', { type: 'error', description: 'Details' }, 'rgb(249, 57, 57)'],
    ['success', { type: 'success' }, 'rgb(10, 193, 133)'],
    ['banner', { type: 'warning', banner: true }, undefined],
    ['ghost', { type: 'info', ghost: true }, undefined],
  ])('%s: type bar', (_name, props, barColour) => {
    expect(beforeDeclaration(renderAlert(props), 'background')).toBe(barColour);
  });

  it('pads an alert without description on the left and aligns items to the start', () => {
    const style = getComputedStyle(renderAlert({ type: 'info' }));
    expect(style.paddingLeft).toBe('16px');
    expect(style.paddingRight).toBe('16px');
    expect(style.alignItems).toBe('flex-start');
  });

  it('draws a ghost alert without background, border or padding', () => {
    const style = getComputedStyle(renderAlert({ type: 'info', ghost: true }));
    expect(style.padding).toBe('0px');
    // This is the computed form of `transparent`.
    expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('colours message and description in the type colour when coloured', () => {
    // The description matters here, as an alert with one otherwise gives it the secondary text
    // colour, which the coloured rule has to outrank.
    const alert = renderAlert({ type: 'warning', colored: true, description: 'Check the port' });
    expect(getComputedStyle(alert.querySelector('.ant-alert-message')!).color).toBe('rgb(255, 162, 26)');
    expect(getComputedStyle(alert.querySelector('.ant-alert-description')!).color).toBe('rgb(255, 162, 26)');
  });

  it.each<[string, AlertProps['closable']]>([
    ['a close text', { closeIcon: 'Dismiss' }],
    ['the close glyph', true],
  ])('colours %s in the type colour when coloured', (_case, closable) => {
    const alert = renderAlert({ type: 'error', colored: true, closable });
    const control = alert.querySelector<HTMLElement>('.ant-alert-close-icon')!;
    // A close text has no glyph element, so the colour is then read from the control itself.
    const drawn = control.querySelector<HTMLElement>('.anticon-close') ?? control;
    expect(getComputedStyle(drawn).color).toBe('rgb(249, 57, 57)');
  });
});
