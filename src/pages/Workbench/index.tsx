import { Layout } from '@koraquill/design';
import { useModel } from '@/models';
import { pageStyles } from '@/components/pageStyles';
import Footer from '@/components/Footer';
import Database from './components/Database';

/** The page of the deployed database, with the resource footer beneath it. */
export default function Workbench(): JSX.Element {
  // Drawn again on a language switch like every page that uses the model.
  useModel('global');
  return (
    <Layout className={pageStyles.workbenchLayout} style={{ height: '100%' }}>
      <Layout.Content className={pageStyles.content} style={{ marginLeft: 0 }}>
        <Database />
      </Layout.Content>
      <Footer />
    </Layout>
  );
}
