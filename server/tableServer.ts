import type { IncomingMessage, Server as HttpServer, ServerResponse } from "node:http";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { Server, matchMaker } from "@colyseus/core";
import { WebSocketTransport } from "@colyseus/ws-transport";
import {
  JoinErrorCode,
  MAX_MESSAGE_BYTES,
  MAX_WRONG_CODES_PER_MINUTE,
  TABLE_ROOM,
} from "../src/online/protocol";
import { JoinLimiter } from "./joinLimiter";
import { TableRoom, defaultTableSettings, type TableSettings } from "./tableRoom";

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => void;

export interface TableServerOptions {
  http: HttpServer;
  port: number;
  host?: string;
  /** With it, matchmaking is shared through Redis by every process that names the same one. */
  redisUrl?: string;
  /**
   * How browsers reach this process ("host:port"). With Redis, a seat on a table held by another
   * process is sent there, so each process needs its own.
   */
  publicAddress?: string;
  /** What answers every request that is not the table server's (the static build). */
  fallback?: RequestHandler;
  settings?: Partial<TableSettings>;
  /** Every this many seconds, a line on stdout: tables, seats, event loop delay, memory. */
  statsSeconds?: number;
}

export interface TableServer {
  gameServer: Server;
  port: number;
  close(): Promise<void>;
}

/** Colyseus's own HTTP paths: matchmaking and its health check. */
export function isTableServerPath(pathname: string): boolean {
  return pathname.startsWith("/matchmake/") || pathname === "/__healthcheck";
}

/** The client's address as the socket sees it; a proxy in front is one address for all. */
const addressOf = (req: IncomingMessage) => req.socket.remoteAddress ?? "";

async function redisBackends(url: string) {
  const [{ RedisPresence }, { RedisDriver }] = await Promise.all([
    import("@colyseus/redis-presence"),
    import("@colyseus/redis-driver"),
  ]);
  return { presence: new RedisPresence(url), driver: new RedisDriver(url) };
}

/**
 * Starts the table server on `http` and listens on `port`. Requests outside Colyseus's paths go
 * to `fallback`, so one port can serve both the game's files and its tables.
 */
export async function startTableServer(options: TableServerOptions): Promise<TableServer> {
  const settings = { ...defaultTableSettings, ...options.settings };
  TableRoom.settings = settings;
  const backends = options.redisUrl ? await redisBackends(options.redisUrl) : {};
  const gameServer = new Server({
    greet: false,
    gracefullyShutdown: false,
    transport: new WebSocketTransport({ server: options.http, maxPayload: 4 * MAX_MESSAGE_BYTES }),
    publicAddress: options.publicAddress,
    ...backends,
  });
  gameServer.define(TABLE_ROOM, TableRoom);
  await gameServer.listen(options.port, options.host);

  // Colyseus answers every request it is given; hand it only its own paths.
  const colyseus = options.http.listeners("request") as RequestHandler[];
  options.http.removeAllListeners("request");
  const wrongCodes = new JoinLimiter(MAX_WRONG_CODES_PER_MINUTE);
  const starts = new JoinLimiter(settings.startsPerMinute);
  options.http.on("request", (req: IncomingMessage, res: ServerResponse) => {
    let pathname: string;
    try {
      pathname = new URL(req.url ?? "/", "http://localhost").pathname;
    } catch {
      res.writeHead(400);
      return void res.end("bad request");
    }
    if (!isTableServerPath(pathname) && options.fallback) return options.fallback(req, res);
    const method = req.method === "POST" && /^\/matchmake\/(\w+)\//.exec(pathname)?.[1];
    const address = addressOf(req);
    const joining = method === "joinById" || method === "reconnect";
    if (
      (joining && wrongCodes.blocked(address)) ||
      (method === "create" && starts.blocked(address))
    ) {
      const body = JSON.stringify({ code: JoinErrorCode.too_many_tries, error: "too many tries" });
      res.writeHead(429, { "content-type": "application/json", "retry-after": "60" });
      return void res.end(body);
    }
    res.once("finish", () => {
      // Colyseus answers an unknown or expired room with its 52x codes.
      if (joining && (res.statusCode === 522 || res.statusCode === 524)) wrongCodes.count(address);
      if (method === "create" && res.statusCode === 200) starts.count(address);
    });
    for (const handler of colyseus) handler.call(options.http, req, res);
  });

  const stopStats = options.statsSeconds ? printStats(options.statsSeconds) : () => {};

  const address = options.http.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  return {
    gameServer,
    port,
    close: async () => {
      stopStats();
      await gameServer.gracefullyShutdown(false);
      options.http.closeAllConnections?.();
      await new Promise<void>((done) => options.http.close(() => done()));
    },
  };
}

/** Prints how the process is doing, and how late its event loop ran since the last line. */
function printStats(seconds: number): () => void {
  const loop = monitorEventLoopDelay({ resolution: 10 });
  loop.enable();
  const timer = setInterval(() => {
    const { roomCount, ccu } = matchMaker.stats.local;
    const ms = (ns: number) => (ns / 1e6).toFixed(1);
    console.log(
      `stats: tables ${roomCount}, seats ${ccu}, event loop delay p50 ${ms(loop.percentile(50))} ` +
        `p99 ${ms(loop.percentile(99))} max ${ms(loop.max)} ms, ` +
        `rss ${(process.memoryUsage().rss / 2 ** 20).toFixed(0)} MB`,
    );
    loop.reset();
  }, seconds * 1000);
  timer.unref();
  return () => {
    clearInterval(timer);
    loop.disable();
  };
}
