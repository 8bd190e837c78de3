import { Typography } from '@koraquill/design';
import { I18n } from '@/i18n';
import { useModel } from '@/models';
import { officialWebsiteUrl, sourceRepositoryUrl } from '@/settings';
import { pageStyles } from '@/components/pageStyles';

const { Title, Paragraph, Link } = Typography;

// Without a default the facade falls back to the Chinese table (the long paragraphs).
const text = (key: string, chinese?: string) =>
  I18n.get({ id: `kqd.Settings.components.Statement.${key}`, dm: chinese });

// Heading (with its Chinese default) and paragraph key of sections 1 to 5.
const sections: ReadonlyArray<readonly [heading: string, headingDm: string, body: string]> = [
  ['ProductOverview', '1. 产品概述', 'KoraquillDesktopEditionIsA'],
  ['CopyrightAndLicensing', '2. 版权与许可', 'CopyrightKoraquillDesktopVersionOf'],
  ['Disclaimer', '3. 免责声明', 'AsIsKoraquillTheDesktop'],
  ['UserResponsibilities', '4. 用户责任', 'LegitimateUseUsersMustEnsure'],
  ['TechnicalSupportAndUpdates', '5. 技术支持与更新', 'CommunitySupportUsersCanSubmit'],
];

/** An address shown as itself; the host opens a new window in the user's web browser. */
function ExternalLink({ href }: { href: string }): JSX.Element {
  return (
    <Link href={href} target="_blank" rel="noopener noreferrer" style={{ marginLeft: 4 }}>
      {href}
    </Link>
  );
}

/** The product's statement: what it is, copyright and licences, disclaimer, duties, support, contact. */
export default function Statement(): JSX.Element {
  // Drawn again in the new language when the language changes.
  useModel('global');

  return (
    <div className={pageStyles.statementContainer}>
      <Title level={3}>{text('KoraquillDesktopStatement', 'KoraQuill 桌面版声明')}</Title>
      {sections.map(([heading, headingDm, body]) => (
        <section key={heading}>
          <Title level={5}>{text(heading, headingDm)}</Title>
          <Paragraph className={pageStyles.paragraph}>{text(body)}</Paragraph>
        </section>
      ))}
      <section>
        <Title level={5}>{text('ContactUs', '6. 联系我们')}</Title>
        <Paragraph>{text('IfYouHaveAnyQuestions', '如有任何疑问或合作需求，请通过以下方式联系：')}</Paragraph>
        <Paragraph>
          {text('OfficialWebsite', '官方网站：')}
          <ExternalLink href={officialWebsiteUrl} />
        </Paragraph>
        <Paragraph>
          {text('GithubRepository', 'GitHub 仓库：')}
          <ExternalLink href={sourceRepositoryUrl} />
        </Paragraph>
        <Paragraph>{text('MailboxSupportSupportKoraquillCom', '邮箱支持：support@koraquill.com')}</Paragraph>
        <Paragraph>{text('KoraquillTeam', 'KoraQuill 团队')}</Paragraph>
      </section>
      <Paragraph style={{ textAlign: 'right' }}>{text('date', '2025年05月16日')}</Paragraph>
    </div>
  );
}
