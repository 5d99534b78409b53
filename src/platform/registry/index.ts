export {
  Controller,
  putController,
  findController,
  isControllerRegistered,
  deleteController,
  resetControllers,
} from './controller_registry';
export { useController } from './use_controller';
