export { Modal } from './Modal';
export {
  bindStaticFunctions,
  message,
  modalFunctions,
  notification,
  type KitMessage,
  type KitModalFunctions,
  type KitNotification,
} from './staticFunctions';
