// The library's browser build has no type declarations of its own; its processors are those of
// the Node build, declared there.
declare module '@willwade/aac-processors/dist/browser/processors/gridsetProcessor' {
  export { GridsetProcessor } from '@willwade/aac-processors/gridset';
}
declare module '@willwade/aac-processors/dist/browser/processors/astericsGridProcessor' {
  export { AstericsGridProcessor } from '@willwade/aac-processors/astericsGrid';
}
declare module '@willwade/aac-processors/dist/browser/processors/opmlProcessor' {
  export { OpmlProcessor } from '@willwade/aac-processors/opml';
}
declare module '@willwade/aac-processors/dist/browser/processors/applePanelsProcessor' {
  export { ApplePanelsProcessor } from '@willwade/aac-processors/applePanels';
}
declare module '@willwade/aac-processors/dist/browser/processors/snapProcessor' {
  export { SnapProcessor } from '@willwade/aac-processors/snap';
}
declare module '@willwade/aac-processors/dist/browser/processors/touchchatProcessor' {
  export { TouchChatProcessor } from '@willwade/aac-processors/touchchat';
}
declare module '@willwade/aac-processors/dist/browser/utils/sqlite' {
  export function configureSqlJs(config: { locateFile?: (file: string) => string }): void;
}
declare module 'sql.js' {
  const initSqlJs: (config?: { locateFile?: (file: string) => string }) => Promise<unknown>;
  export default initSqlJs;
}
