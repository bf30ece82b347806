export { installUiBinding } from '@/platform/get/ui_kit_binding';
