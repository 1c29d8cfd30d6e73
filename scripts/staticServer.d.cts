export interface StaticServer {
  url: string;
  /** Responses given and bytes of their bodies sent since the start, and the last body's size by path. */
  traffic: { requests: number; bytes: number; sent: Map<string, number> };
  close(): Promise<void>;
}

/**
 * Serves a web export on 127.0.0.1 (a free port unless one is given), with the single-page
 * fallback to index.html.
 */
export function startStaticServer(root: string, port?: number): Promise<StaticServer>;

/** The Cache-Control header the server sends for a path: hashed files are kept a year. */
export function cacheControlFor(pathname: string): string;

/** The bundler's content-hashed file names. */
export const HASHED: RegExp;
