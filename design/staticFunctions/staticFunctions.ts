import { message as antdMessage, Modal as AntdModal, notification as antdNotification } from 'antd';
import type { useAppProps } from 'antd/es/app/context';
import type { MessageInstance } from 'antd/es/message/interface';
import type { NotificationInstance } from 'antd/es/notification/interface';

export type KitMessage = MessageInstance & Pick<typeof antdMessage, 'useMessage'>;
export type KitNotification = NotificationInstance & Pick<typeof antdNotification, 'useNotification'>;
export type KitModalFunctions = Pick<
  typeof AntdModal,
  'info' | 'success' | 'error' | 'warning' | 'confirm' | 'useModal'
>;

// Until the outermost kit provider renders, these are the controls kit's static functions, which
// render outside any application context. From then on they belong to its application context, so
// toasts, notices and dialogs take the theme and locale in force. Exported as live bindings: read
// them at call time, a stored copy does not follow the rebinding.
export let message: KitMessage = antdMessage;
export let notification: KitNotification = antdNotification;
export let modalFunctions: KitModalFunctions = AntdModal;

export function bindStaticFunctions(app: useAppProps): void {
  message = { ...app.message, useMessage: antdMessage.useMessage };
  notification = { ...app.notification, useNotification: antdNotification.useNotification };
  modalFunctions = { ...app.modal, useModal: AntdModal.useModal };
}
