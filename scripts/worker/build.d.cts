/** Writes EXPORT_DIR/sw.js: the app's worker with the list of every file of the export. */
export function buildWorker(exportDir: string): Promise<{ count: number; size: number }>;

export const WORKER: string;
