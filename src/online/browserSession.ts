// The online session as a page runs it: the table server's address, the seat kept by the tab,
// the system's share sheet, and this device's rules and records.
import { BadSlapPenaltyType, RuleVariation, type GameRules } from "../game";
import type { KeyValueStore } from "../platform/keyValueStore";
import { countOnline } from "../stats/onlineStats";
import { t } from "../i18n/online";
import { OnlineSession, type SeatStore } from "./onlineSession";
import type { PenaltyName, RuleVariationName, TableRules } from "./protocol";
import { SEAT_KEY, keptSeatToken } from "./keptSeat";
import { colyseusTableServer } from "./tableLink";

/**
 * The table server, set when the game is built (`VITE_TABLE_SERVER`); by default the origin
 * that serves the page, where `npm start` runs the tables too.
 */
export function tableServerAddress(): string {
  const configured = import.meta.env.VITE_TABLE_SERVER as string | undefined;
  return configured && configured.length > 0 ? configured : location.origin;
}

/** The tab's own storage: a reload finds the seat, another tab or a later visit does not. */
const tabSeatStore: SeatStore = {
  read: keptSeatToken,
  write: (token) => {
    try {
      sessionStorage.setItem(SEAT_KEY, token);
    } catch {
      // Without storage a reload simply cannot take the seat again.
    }
  },
  clear: () => {
    try {
      sessionStorage.removeItem(SEAT_KEY);
    } catch {
      // Nothing was kept.
    }
  },
};

/**
 * The system's share sheet where there is one, else the link copied to the clipboard; neither
 * exists on a page served without HTTPS, as `npm start` serves it on a home network.
 */
async function shareOrCopy(data: {
  title: string;
  text: string;
  url: string;
}): Promise<"shared" | "copied" | "failed"> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share(data);
      return "shared";
    } catch (error) {
      // The player closed the sheet: nothing more to do.
      if ((error as { name?: string } | null)?.name === "AbortError") return "shared";
    }
  }
  try {
    await navigator.clipboard.writeText(data.url);
    return "copied";
  } catch {
    return "failed";
  }
}

/** This device's rules, as the table's starter offers them. */
export function tableRulesOf(rules: GameRules): TableRules {
  const variations = [...rules.variations]
    .sort((a, b) => a - b)
    .map((v) => RuleVariation[v] as RuleVariationName);
  return { variations, penalty: BadSlapPenaltyType[rules.badSlapPenalty] as PenaltyName };
}

export interface PageOnlineOptions {
  rules: () => GameRules;
  /** The preferences store, once open: the online records live there. */
  store: () => KeyValueStore | null;
  soundEnabled: () => boolean;
  log: (line: string) => void;
}

export function pageOnlineSession(options: PageOnlineOptions): OnlineSession {
  const app = new URL(location.pathname, location.origin).toString();
  return new OnlineSession({
    server: colyseusTableServer(tableServerAddress()),
    rules: () => tableRulesOf(options.rules()),
    seats: tabSeatStore,
    appUrl: app,
    count: (name) => countOnline(options.store(), name),
    soundEnabled: options.soundEnabled,
    online: () => navigator.onLine !== false,
    share: shareOrCopy,
    shareText: (code) => t("shareText", { code }),
    log: options.log,
  });
}
