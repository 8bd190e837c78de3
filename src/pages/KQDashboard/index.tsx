import { useRef } from 'react';
import { config } from '@/config';
import { useModel } from '@/models';
import Footer from '@/components/Footer';
import styles from './index.module.css';
import { useLocaleHandOver } from './useLocaleHandOver';

/** The database's own management dashboard, served in the virtual machine, opened without a login. */
function dashboardAddress(): URL {
  const address = new URL('/overview', `http://localhost:${config.kqshellPort}`);
  address.searchParams.set('mode', 'passwordFreeLogin');
  return address;
}

/** The embedded management dashboard, kept in the console's language. */
export default function KQDashboard(): JSX.Element {
  const { currentLanguage } = useModel('global');
  const frameRef = useRef<HTMLIFrameElement>(null);
  const address = dashboardAddress();
  useLocaleHandOver(frameRef, address.origin, currentLanguage);

  return (
    <>
      <div className={styles.container}>
        <iframe ref={frameRef} className={styles.frame} title="KQ SHELL" src={address.href} />
      </div>
      <Footer />
    </>
  );
}
