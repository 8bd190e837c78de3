import { I18n } from '../../i18n';
import { useModel } from '../../models';
import Footer from '../Footer';

/** Reachable stand-in until the page's own content lands. */
export default function Workbench(): JSX.Element {
  // Drawn again on a language switch like every page that uses the model.
  useModel('global');
  return (
    <div style={{ paddingTop: 36 }}>
      <h3>{I18n.get({ id: 'kqd.src.locales.zh-CN.Workbench', dm: '工作台' })}</h3>
      <Footer />
    </div>
  );
}
