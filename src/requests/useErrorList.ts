import { useModel } from '@/models';
import type { ErrorNotice } from '@/services/types';
import { withNotice } from './errorNotification';

/** The pages' side of the model's error list: add a notice and show the list, or clear them all. */
export function useErrorList() {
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
