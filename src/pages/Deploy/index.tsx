import { I18n } from '../../i18n';
import { useModel } from '../../models';
import Footer from '../Footer';

/** Reachable stand-in until the wizard lands: shows the step it would resume at. */
export default function Deploy(): JSX.Element {
  const { currentStep } = useModel('global');
  return (
    <div style={{ paddingTop: 36 }} data-current-step={currentStep}>
      <h3>{I18n.get({ id: 'kqd.src.locales.zh-CN.WelcomeToInstallKqd', dm: '欢迎安装 KQD' })}</h3>
      <Footer />
    </div>
  );
}
