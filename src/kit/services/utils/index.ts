export { logger } from './logger';
export { delay, useDelay } from './delay';
export { Delayed } from './Delayed';
export { isValidEmail } from './email';
export { openUrl, openHtmlViewUrl } from './linking';
export { askNativePermissions, askNativePermission, type PermissionAnswer } from './permissions';
export { hitSlop } from './hitSlop';
