export interface StaticServer {
  readonly port: number;
  /** The app's address, ending in the sub-path and a slash. */
  readonly url: string;
  /** Every path asked for, in order: its status, the bytes of its body and headers, when (ms). */
  readonly requests: {
    path: string;
    status: number;
    bytes: number;
    headerBytes: number;
    time: number;
  }[];
  close(): Promise<void>;
}

export function serveStatic(options?: {
  dir?: string;
  base?: string;
  port?: number;
  host?: string;
}): Promise<StaticServer>;

export function staticHandler(options?: {
  dir?: string;
  base?: string;
  requests?: StaticServer["requests"];
}): (req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse) => void;
