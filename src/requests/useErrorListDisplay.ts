import { useEffect, useRef } from 'react';
import { useModel } from '@/models';
import type { ErrorNotice } from '@/services/types';
import { closeAllErrorNotifications, openErrorNotification } from './errorNotification';

const noNotices: ErrorNotice[] = [];

/**
 * The layout's side of the model's error list: shows the newest notice unless its description is
 * the one shown last; closing any notice closes them all and empties the list.
 */
export function useErrorListDisplay(): void {
  const { errorVisible, errorsList, setErrorVisible, setErrorsList } = useModel('global');
  const lastShown = useRef<Partial<ErrorNotice> | undefined>(undefined);

  useEffect(() => {
    const newest = errorsList.at(-1);
    if (errorVisible && newest && newest.desc !== lastShown.current?.desc) {
      openErrorNotification({
        title: newest.title,
        description: newest.desc,
        onClose: () => {
          lastShown.current = {};
          setErrorVisible(false);
          setErrorsList(noNotices);
        },
      });
    }
    if (!errorVisible) closeAllErrorNotifications();
    lastShown.current = newest;
  }, [errorVisible, errorsList, setErrorVisible, setErrorsList]);
}
