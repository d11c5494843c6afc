/**
 * A REDIS_SERVER_PATH naming no existing file gives null without further search.
 */
export function findRedisServer(): string | null;
