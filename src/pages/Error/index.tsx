// The error page takes the controls kit's own result view, not the design kit's.
import { Result } from 'antd';
import { useNavigate } from 'react-router-dom';
import { Button } from '@koraquill/design';
import { I18n } from '@/i18n';
import { useModel } from '@/models';
import Footer from '@/components/Footer';
import styles from './index.module.css';

/** Where a failed status read leads; Retry goes back through the status router. */
export default function ErrorPage(): JSX.Element {
  const navigate = useNavigate();
  const { setServerStatus } = useModel('global');

  const retry = () => {
    navigate('/home');
    setServerStatus('');
  };

  return (
    <>
      <Result
        className={styles.result}
        status="error"
        title={I18n.get({ id: 'kqd.pages.Error.BackgroundServerStopsRunning', dm: '后台服务器停止运行' })}
        subTitle={I18n.get({
          id: 'kqd.pages.Error.PleaseWaitAndTryAgain',
          dm: '请等待后重试或联系KoraQuill小助手',
        })}
        extra={
          <Button type="primary" onClick={retry}>
            {I18n.get({ id: 'kqd.pages.Error.Retry', dm: '重试' })}
          </Button>
        }
      />
      <Footer status="error" />
    </>
  );
}
