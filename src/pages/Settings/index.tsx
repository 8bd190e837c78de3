import { Layout } from '@koraquill/design';
import { useModel } from '@/models';
import Footer from '@/components/Footer';
import { pageStyles } from '@/components/pageStyles';
import Statement from './components/Statement';

/** The settings page. Its one tab, the statement, is always shown. */
export default function Settings(): JSX.Element {
  // Drawn again on a language switch, the footer's texts with it.
  useModel('global');
  return (
    <>
      <Layout className={pageStyles.workbenchLayout}>
        <Layout.Content className={pageStyles.content}>
          <Statement />
        </Layout.Content>
      </Layout>
      <Footer />
    </>
  );
}
