export { logger } from '@/backend/logger';
export { delay, useDelay } from './delay';
export { Delayed } from './Delayed';
export { isValidEmail } from '@/backend/email';
export { openUrl, openHtmlViewUrl } from './linking';
export { askNativePermissions, askNativePermission, type PermissionAnswer } from './permissions';
export { hitSlop } from './hitSlop';
