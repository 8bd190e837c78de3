import { useNavigate } from 'react-router-dom';
import { useModel } from '@/models';
import { onlyLogRequestFailure } from './failureKinds';
import { mapRequestError } from './requestErrors';
import { useErrorList } from './useErrorList';

/**
 * What the status router and the layout's poll do with a failed status read: a request that got no
 * usable answer is only logged, and so is an answer the console cannot read (the runner has told of
 * it), so a garbled answer keeps the person where they are. Only an error raised while an answer was
 * handled leads to the error page (once, until Retry) and becomes a notice.
 */
export function useStatusFailure(): (failure: unknown) => void {
  const navigate = useNavigate();
  const { serverStatus, setServerStatus } = useModel('global');
  const { addNotice } = useErrorList();
  return (failure) => {
    if (onlyLogRequestFailure(failure)) return;
    if (serverStatus !== 'error') navigate('/error');
    setServerStatus('error');
    addNotice(mapRequestError(failure));
  };
}
