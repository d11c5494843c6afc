// Read at start, before any online code loads: whether this tab holds a seat at a table, or
// was opened by a table's link.

/** The tab's storage item that keeps the seat token for a reload. */
export const SEAT_KEY = "pawpile.online_seat";

export function keptSeatExists(): boolean {
  try {
    return sessionStorage.getItem(SEAT_KEY) !== null;
  } catch {
    return false;
  }
}

/** The code of a `?table=CODE` link, as typed in it; null when the page was opened otherwise. */
export function tableCodeInLink(search: string): string | null {
  const code = new URLSearchParams(search).get("table");
  return code === null || code.trim() === "" ? null : code.trim();
}
