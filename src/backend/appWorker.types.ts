/**
 * A new version of the web app: 'none' yet; 'ready' when it is installed and waits to take over;
 * 'reload' when another tab let it take over while this page still runs the old one.
 */
export type AppUpdateState = 'none' | 'ready' | 'reload';
