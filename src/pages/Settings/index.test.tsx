import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '@/i18n';
import { ModelProvider, useModel } from '@/models';
import { officialWebsiteUrl, sourceRepositoryUrl } from '@/settings';
import Settings from '.';

vi.mock('@/components/pageStyles', () => ({
  pageStyles: {
    workbenchLayout: 'workbenchLayout',
    content: 'content',
    statementContainer: 'statement',
    paragraph: 'indented',
  },
}));

let setCurrentLanguage: (language: string) => void = () => undefined;

function LanguageHandle() {
  setCurrentLanguage = useModel('global').setCurrentLanguage;
  return null;
}

function renderSettings() {
  return render(
    <ModelProvider>
      <LanguageHandle />
      <Settings />
    </ModelProvider>,
  );
}

function switchTo(language: string) {
  act(() => {
    I18n.changeLocale(language);
    setCurrentLanguage(language);
  });
}

const headings = (level: number) => screen.getAllByRole('heading', { level }).map((node) => node.textContent);

beforeEach(() => {
  window.api = { getResource: vi.fn().mockResolvedValue({}) };
});

afterEach(() => {
  act(() => I18n.changeLocale('zh-CN'));
  window.localStorage.clear();
  delete window.api;
});

describe('Settings', () => {
  it('shows the statement whatever tab the Help menu stored, above the footer', () => {
    // The stored tab name matches no tab; the statement has to appear regardless.
    window.localStorage.setItem('settingsTab', 'somethingElse');
    renderSettings();
    expect(headings(3)).toEqual(['KoraQuill 桌面版声明']);
    expect(screen.getByTestId('resource-footer')).toBeInTheDocument();
  });

  it.each([
    {
      language: 'zh-CN',
      title: 'KoraQuill 桌面版声明',
      sections: [
        '1. 产品概述',
        '2. 版权与许可',
        '3. 免责声明',
        '4. 用户责任',
        '5. 技术支持与更新',
        '6. 联系我们',
      ],
      labels: ['官方网站：', 'GitHub 仓库：'],
      contact: [
        '如有任何疑问或合作需求，请通过以下方式联系：',
        '邮箱支持：support@koraquill.com',
        'KoraQuill 团队',
      ],
      date: '2025年05月16日',
      overviewStart: 'KoraQuill 桌面版是',
    },
    {
      language: 'en-US',
      title: 'KoraQuill Desktop Statement',
      sections: [
        '1. Product Overview',
        '2. Copyright and Licensing',
        '3. DISCLAIMER',
        '4. User Responsibilities',
        '5. Technical support and updates',
        '6. Contact Us',
      ],
      labels: ['Official website:', 'GitHub repository:'],
      contact: [
        'If you have any questions or cooperation needs, please contact us through the following ways:',
        'Mailbox Support: support@koraquill.com',
        'KoraQuill Team',
      ],
      date: 'May 16, 2025',
      overviewStart: 'KoraQuill Desktop Edition is',
    },
  ])('shows every text in $language after switching to it on the page', (expected) => {
    renderSettings();
    // Goes to the other language first, so that the expected one is reached by a real change even
    // if the page started in it: for zh-CN the path is en-US, then zh-CN.
    switchTo(expected.language === 'zh-CN' ? 'en-US' : 'zh-CN');
    switchTo(expected.language);

    expect(headings(3)).toEqual([expected.title]);
    expect(headings(5)).toEqual(expected.sections);
    const indented = document.querySelectorAll('.statement .indented');
    // One body paragraph for each of sections 1 to 5; the contact section's paragraphs do not
    // carry this class.
    expect(indented).toHaveLength(5);
    // The bodies are requested without a default text, so this also shows that the language table
    // supplied one.
    expect(indented[0].textContent).toMatch(new RegExp(`^${expected.overviewStart}`));
    // `getByText` throws on no match and on several, so each line must occur exactly once.
    for (const line of [...expected.contact, expected.date])
      expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText(expected.date)).toHaveStyle({ textAlign: 'right' });

    const links = screen.getAllByRole('link');
    // The parent's text is label and address joined, which ties each link to its own label. The
    // gap between the two is a style margin, so the expected string has no space.
    expect(links.map((link) => [link.parentElement?.textContent, link.getAttribute('href')])).toEqual([
      [`${expected.labels[0]}${officialWebsiteUrl}`, officialWebsiteUrl],
      [`${expected.labels[1]}${sourceRepositoryUrl}`, sourceRepositoryUrl],
    ]);
    for (const link of links) {
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveTextContent(link.getAttribute('href') ?? '');
    }
  });
});
