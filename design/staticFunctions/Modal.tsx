import { Modal as AntdModal, type ModalProps } from 'antd';
import { modalFunctions } from './staticFunctions';

function KitModal(props: ModalProps): JSX.Element {
  return <AntdModal {...props} />;
}

// The controls kit's dialog with its quick dialogs routed through the kit's bound modal functions, so
// that a confirmation opened from anywhere renders under the kit's theme and locale.
export const Modal = Object.assign(KitModal, AntdModal, {
  info: (...args: Parameters<typeof AntdModal.info>) => modalFunctions.info(...args),
  success: (...args: Parameters<typeof AntdModal.success>) => modalFunctions.success(...args),
  error: (...args: Parameters<typeof AntdModal.error>) => modalFunctions.error(...args),
  warning: (...args: Parameters<typeof AntdModal.warning>) => modalFunctions.warning(...args),
  warn: (...args: Parameters<typeof AntdModal.warn>) => modalFunctions.warning(...args),
  confirm: (...args: Parameters<typeof AntdModal.confirm>) => modalFunctions.confirm(...args),
});
