/*
 * Draws the console's top bar and turns its actions into route changes, browser windows or a
 * language switch. The current route and the desktop status from the global model decide on every
 * render whether the dashboard can be entered. Simple actions get their mouse and keyboard
 * handling from `pressable`, while Help and the language choice are lists of entries handed to
 * `HeaderMenu`.
 */
import { DownOutlined, GlobalOutlined, HomeOutlined, QuestionCircleOutlined } from '@ant-design/icons';
import { useLocation, useNavigate } from 'react-router-dom';
import { languageOptions } from '@/constants';
import { I18n } from '@/i18n';
import { useLocaleService } from '@/localeService';
import { useModel } from '@/models';
import { installationGuideUrl, officialWebsiteUrl } from '@/settings';
import { startPlatformOf, type StartPlatform } from '@/startPlatform';
import HeaderMenu from './HeaderMenu';
import { DashboardPicture, LogoPicture, WebsitePicture } from './HeaderPictures';
import { pressable } from './pressable';
import { saveWizardState } from './savedState';
import { storageKeys } from '@/storageKeys';
import styles from './index.module.css';
import { useLanguageSwitch } from './useSavedStateRestore';

// The screen drawn ahead at build time reads the platform the same way, so the two headers agree.
function windowPlatform(): StartPlatform {
  // The `typeof` test keeps this from throwing where no `navigator` exists; the platform is then
  // decided from an empty text.
  return startPlatformOf(typeof navigator === 'undefined' ? '' : navigator.platform);
}

// The host turns a new window into the user's web browser.
function openInBrowser(url: string) {
  window.open(url, '_blank', 'noopener');
}

/** The header bar: the window's drag area with the logo, and the actions on the right. */
export default function Header(): JSX.Element {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { locale } = useLocaleService();
  const { desktopStatus, currentStep, configData } = useModel('global');
  const switchLanguage = useLanguageSwitch();
  const platform = windowPlatform();
  // The action stays enabled on the dashboard page itself: STOPPED disables it on /workbench but
  // not on /kq-dashboard.
  const dashboardEnabled = desktopStatus === 'RUNNING' || pathname === '/kq-dashboard';
  const languages = languageOptions();

  const barClass = [styles.header, platform === 'windows' ? styles.windows : ''].join(' ');
  const logoClass = [styles.logo, platform === 'mac' ? styles.logoMac : ''].join(' ');

  const helpItems = [
    {
      key: 'manual',
      label: I18n.get({ id: 'kqd.src.layouts.BasicLayout.InstallationManual', dm: '安装手册' }),
      onClick: () => openInBrowser(installationGuideUrl),
    },
    {
      key: 'statement',
      label: I18n.get({ id: 'kqd.pages.Settings.Statement', dm: '声明' }),
      // The path /settings names no tab, so the wanted one is handed over through local storage.
      onClick: () => {
        navigate('/settings');
        window.localStorage.setItem(storageKeys.settingsTab, 'statement');
      },
    },
  ];

  // An option's key is the locale itself. It goes to `switchLanguage`, marks the entry in force
  // and finds the label shown on the bar; for a locale without an option only the globe and no
  // label is drawn.
  const languageItems = languages.map(({ key, label }) => ({
    key,
    label: <span className={styles.menuItem}>{label}</span>,
    onClick: () => {
      // Written before the switch, so that whatever the language change sets off finds the present
      // step and configuration in storage, not those of an earlier save.
      saveWizardState(window.localStorage, currentStep, configData);
      switchLanguage(key);
    },
  }));

  // The `disabled` class only changes the look. What the dashboard action does when pressed
  // depends on the flag given to `pressable`, so both must follow `dashboardEnabled`.
  return (
    <div className={barClass}>
      <LogoPicture className={logoClass} />
      <div className={styles.actions}>
        <span className={styles.action} {...pressable(() => navigate('/workbench'))}>
          <HomeOutlined />
          {I18n.get({ id: 'kqd.src.layouts.BasicLayout.BackToHomePage', dm: '回到首页' })}
        </span>
        <span
          className={[styles.action, dashboardEnabled ? '' : styles.disabled].join(' ')}
          {...pressable(() => navigate('/kq-dashboard'), dashboardEnabled)}
        >
          <DashboardPicture />
          {I18n.get({ id: 'kqd.src.layouts.BasicLayout.goKqShell', dm: '进入管控页面' })}
        </span>
        <span className={styles.action} {...pressable(() => openInBrowser(officialWebsiteUrl))}>
          <WebsitePicture />
          {I18n.get({ id: 'kqd.src.layouts.BasicLayout.KqOfficialWebsite', dm: 'KoraQuill官网' })}
        </span>
        <HeaderMenu items={helpItems}>
          <QuestionCircleOutlined />
          {I18n.get({ id: 'kqd.src.layouts.BasicLayout.Help', dm: '帮助' })}
          <DownOutlined className={styles.caret} />
        </HeaderMenu>
        <HeaderMenu items={languageItems} selectedKey={locale} testId="language-menu">
          <GlobalOutlined />
          {languages.find((option) => option.key === locale)?.label}
        </HeaderMenu>
      </div>
    </div>
  );
}
