import { useModel } from '@/models';
import type { ErrorNotice } from '@/services/types';
import { withNotice } from './errorNotification';

/** The wizard's error notices in the shared model: add one and show the list, or clear them all. */
export function useErrorNotices() {
  const { setErrorsList, setErrorVisible } = useModel('global');
  return {
    addNotice: (notice: ErrorNotice) => {
      setErrorsList((list) => withNotice(list, notice));
      setErrorVisible(true);
    },
    clearNotices: () => {
      setErrorVisible(false);
      setErrorsList([]);
    },
  };
}
