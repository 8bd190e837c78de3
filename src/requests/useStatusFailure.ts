import { useNavigate } from 'react-router-dom';
import { useModel } from '@/models';
import { isRequestFailure } from './request';
import { isMalformedAnswer } from '@/services/answerShapes';
import { withNotice } from './errorNotification';
import { mapRequestError } from './requestErrors';

/**
 * What the status router and the layout's poll do with a failed status read: a request that got no
 * usable answer is only logged, and so is an answer the console cannot read (the runner has told of
 * it), so a garbled answer keeps the person where they are. Only an error raised while an answer was
 * handled leads to the error page (once, until Retry) and becomes a notice.
 */
export function useStatusFailure(): (failure: unknown) => void {
  const navigate = useNavigate();
  const { serverStatus, setServerStatus, setErrorsList, setErrorVisible } = useModel('global');
  return (failure) => {
    if (isRequestFailure(failure) || isMalformedAnswer(failure)) {
      console.log('接口请求失败');
      return;
    }
    if (serverStatus !== 'error') navigate('/error');
    setServerStatus('error');
    setErrorsList((list) => withNotice(list, mapRequestError(failure)));
    setErrorVisible(true);
  };
}
