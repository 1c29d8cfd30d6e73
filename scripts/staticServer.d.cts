export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a web export on a free port of 127.0.0.1, with the single-page fallback to index.html. */
export function startStaticServer(root: string): Promise<StaticServer>;
