import { I18n } from '../../i18n';
import { useModel } from '../../models';
import Footer from '../Footer';

/** Reachable stand-in until the page's own content lands. */
export default function KQDashboard(): JSX.Element {
  // Drawn again on a language switch like every page that uses the model.
  useModel('global');
  return (
    <div style={{ paddingTop: 36 }}>
      <h3>{I18n.get({ id: 'kqd.src.layouts.BasicLayout.goKqShell', dm: '进入管控页面' })}</h3>
      <Footer />
    </div>
  );
}
