/*
 * Renders the empty state and reads the resulting DOM to check which blocks appear, in what order
 * and under which classes. Most cases go through one helper that renders without a provider, so
 * class names carry the default `ant` prefix and the description falls back to the English text.
 * The last group renders under the kit's provider and checks the function that supplies the empty
 * look, first called directly and then as used by a table and a select.
 */
import { render, screen } from '@testing-library/react';
import { Button, Select, Table } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import { describe, expect, it } from 'vitest';
import { ConfigProvider } from '../ConfigProvider';
import { FolderIllustration } from '../illustrations';
import { Empty, type EmptyProps } from '.';
import { defaultRenderEmpty } from './defaultRenderEmpty';

/**
 * `part` searches with the default prefix, so a case that passes its own `prefixCls` has to query
 * `root` itself.
 */
function renderEmpty(props: EmptyProps) {
  const { container } = render(<Empty {...props} />);
  const root = container.firstElementChild as HTMLElement;
  const part = (suffix: string) => root.querySelector(`.ant-empty-${suffix}`);
  return { root, part };
}

describe('Empty', () => {
  it('shows the small folder over the locale text when given nothing', () => {
    const { root, part } = renderEmpty({});
    expect(root).toHaveClass('ant-empty', 'ant-empty-small');
    expect(part('image')?.querySelector('svg')).toHaveAttribute('width', '56');
    expect(part('description-content')).toHaveTextContent(/^No data$/);
    expect(part('title')).toBeNull();
    expect(root.querySelector('.ant-steps')).toBeNull();
    expect(part('footer')).toBeNull();
  });

  // The component compares pictures with `===`. A freshly made folder element draws the same
  // picture as the ready-made ones but is another object, so it does not get the small look.
  it.each([
    ['the simple folder', Empty.PRESENTED_IMAGE_SIMPLE, true],
    ['a picture address', 'picture.png', false],
    ['a new folder element', <FolderIllustration key="new" />, false],
    ['the coloured picture', Empty.PRESENTED_IMAGE_COLORED, false],
  ])('decides the small look by identity: %s', (_name, image, small) => {
    const { root } = renderEmpty({ image });
    expect(root.classList.contains('ant-empty-small')).toBe(small);
  });

  // Only `undefined` brings in the locale text. These values are falsy without being `undefined`,
  // so the list of blocks ends up empty and `false` goes to antd, which then leaves out the
  // description area.
  it.each([null, false, ''])('shows no description at all for %j', (description) => {
    const { root } = renderEmpty({ description });
    expect(root.querySelector('.ant-empty-description')).toBeNull();
    expect(root).not.toHaveTextContent('No data');
  });

  it('stacks title, description and steps, the footer under them', () => {
    // An empty `steps` array is truthy, so the steps block is still rendered and shows up third in
    // the order checked below.
    const { root, part } = renderEmpty({
      title: 'Nothing here',
      description: 'Deploy a database first',
      steps: [],
      children: <Button>Deploy</Button>,
    });
    const blocks = Array.from(part('description')!.children, (child) => child.className.split(' ')[0]);
    expect(blocks).toEqual(['ant-empty-title', 'ant-empty-description-content', 'ant-steps']);
    expect(part('title')).toHaveTextContent('Nothing here');
    expect(root.querySelector(':scope > .ant-empty-footer')).toHaveTextContent('Deploy');
    expect(root).not.toHaveClass('ant-empty-horizontal');
  });

  it('puts the footer in the text column in horizontal layout', () => {
    const { root, part } = renderEmpty({
      layout: 'horizontal',
      description: 'Text',
      children: <Button>Go</Button>,
    });
    expect(root).toHaveClass('ant-empty-horizontal');
    // In this layout the footer becomes the last block of the description and antd receives null
    // children; the count of one below shows that it isn't drawn in both places.
    expect(part('description')!.lastElementChild).toHaveClass('ant-empty-footer');
    expect(part('description')).toHaveTextContent('Go');
    expect(root.querySelectorAll('.ant-empty-footer')).toHaveLength(1);
  });

  it('forms every class from a given prefix and hands other props on', () => {
    const { root } = renderEmpty({
      prefixCls: 'box',
      className: 'mine',
      title: 'T',
      style: { marginTop: 100 },
    });
    expect(root).toHaveClass('box', 'box-small', 'mine');
    expect(root.querySelector('.box-title')).toHaveTextContent('T');
    expect(root.style.marginTop).toBe('100px');
  });
});

describe('defaultRenderEmpty', () => {
  it('renders the small folder with the locale text for any control', () => {
    const { container } = render(
      <ConfigProvider locale={zhCN}>{defaultRenderEmpty({ componentName: 'Table' })}</ConfigProvider>,
    );
    const root = container.querySelector('.ant-empty')!;
    expect(root).toHaveClass('ant-empty-small');
    expect(root).toHaveTextContent(/^暂无数据$/);
  });

  it('is what an empty table and an open empty select show under the kit provider', () => {
    render(
      <ConfigProvider>
        <Table columns={[{ title: 'Name', dataIndex: 'name' }]} dataSource={[]} />
        <Select open options={[]} />
      </ConfigProvider>,
    );
    // Searched from the document because antd puts an open select's dropdown under the body by
    // default, outside the rendered container.
    const empties = document.querySelectorAll('.ant-empty');
    expect(empties).toHaveLength(2);
    for (const empty of empties) {
      expect(empty).toHaveClass('ant-empty-small');
      expect(empty.querySelector('svg')).toHaveAttribute('viewBox', '0 0 56 56');
    }
    expect(screen.getAllByText('No data')).toHaveLength(2);
  });
});
