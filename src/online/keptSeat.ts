// Read at start, before any online code loads: whether this tab holds a seat at a table, or
// was opened by a table's link.

/** The tab's storage item that keeps the seat token for a reload. */
export const SEAT_KEY = "pawpile.online_seat";

/** The seat token this tab keeps; null too where the tab's storage cannot be read. */
export function keptSeatToken(): string | null {
  try {
    return sessionStorage.getItem(SEAT_KEY);
  } catch {
    return null;
  }
}

export function keptSeatExists(): boolean {
  return keptSeatToken() !== null;
}

/** The code of a `?table=CODE` link, as typed in it; null when the page was opened otherwise. */
export function tableCodeInLink(search: string): string | null {
  const code = new URLSearchParams(search).get("table");
  return code === null || code.trim() === "" ? null : code.trim();
}
