// Play from the keyboard alone, and what a screen reader hears: the pile's top card and the
// table's live region, line by line, over games replayed with the engine.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { Rank, Suit, type PlayingCard } from "../src/game";
import { writeSoundEnabled } from "../src/prefs/preferences";
import {
  LANDED,
  PILE_MOVED,
  Sim,
  findSeed,
  openApp,
  pileCards,
  storedItems,
  tick,
} from "./helpers";
import { axeViolations } from "./axe";

const PLAY_KEYS = ["a", "l"];
const SLAP_KEYS = ["s", "k"];

const upper = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
const named = (card: PlayingCard) => `${upper(Rank[card.rank])} of ${Suit[card.suit]}`;
const chances: Partial<Record<Rank, number>> = {
  [Rank.jack]: 1,
  [Rank.queen]: 2,
  [Rank.king]: 3,
  [Rank.ace]: 4,
};
const cards = (n: number) => (n === 1 ? "1 card" : `${n} cards`);

/** One move of the plan: a card put down, and what became of the pile after it. */
interface Move {
  player: number;
  card: PlayingCard;
  /** Who slaps the pile at once: the player who did not put its top card down. */
  slapper: number | null;
  /** Who takes the pile, by slap or by challenge, and how many cards it had. */
  pile: { to: number; count: number } | null;
  /** What the live region says for this move, in order. */
  lines: (string | RegExp)[];
}

/**
 * The game as the engine replays it: humans play in turn and slap every slappable pile. The
 * winner is null when the game has not ended within `maxMoves`.
 */
function plan(seed: number, maxMoves: number): { moves: Move[]; winner: number | null } {
  const sim = new Sim(seed, "humans");
  const g = sim.game;
  const moves: Move[] = [];
  while (moves.length < maxMoves) {
    const winner = g.gameWinner();
    if (winner !== null) {
      moves[moves.length - 1]!.lines.push(`Player ${winner + 1} won the game.`);
      return { moves, winner };
    }
    const played = sim.play();
    const who = `Player ${played.playerIndex + 1}`;
    const n = chances[played.card.rank];
    const lines: (string | RegExp)[] = [
      `${who}: ${named(played.card).toLowerCase()}.` +
        (n ? ` ${upper(Rank[played.card.rank])}: ${n === 1 ? "1 chance" : `${n} chances`}.` : ""),
    ];
    const move: Move = {
      player: played.playerIndex,
      card: played.card,
      slapper: null,
      pile: null,
      lines,
    };
    const count = g.pileCards.length;
    if (g.canSlapPile()) {
      move.slapper = 1 - played.playerIndex;
      move.pile = { to: move.slapper, count };
      // The time is the page's own: only its form is known here.
      lines.push(
        new RegExp(`^Player ${move.slapper + 1} wins the pile: Pair, \\d+ ms, ${cards(count)}\\.$`),
      );
    } else if (g.pileWinner !== null) {
      move.pile = { to: g.pileWinner, count };
      lines.push(`Player ${g.pileWinner + 1} wins the pile by the challenge: ${cards(count)}.`);
    }
    if (move.pile) g.movePileToPlayer(move.pile.to);
    moves.push(move);
  }
  return { moves, winner: null };
}

// A whole game that ends soon, with slaps by both players.
const GAME_SEED = findSeed((s) => {
  const { moves, winner } = plan(s, 160);
  return winner !== null && [0, 1].every((p) => moves.some((x) => x.slapper === p));
});
// A scripted opening: a challenge won within its chances and a slap, both in the first moves.
const SCRIPT_SEED = findSeed((s) => {
  const head = plan(s, 12).moves;
  return (
    head.some((x) => x.slapper !== null) &&
    head.some((x) => String(x.lines[1] ?? "").includes("challenge"))
  );
});

const liveRegion = (page: Page): Locator => page.getByRole("log", { name: "Table" });
const pile = (page: Page): Locator => page.getByRole("img", { name: /^Pile of/ });

/** Plays one move with the keys: the play key of the player on turn, then a slap if due. */
async function playMove(page: Page, move: Move): Promise<void> {
  await page.keyboard.press(PLAY_KEYS[move.player]!);
  await tick(page, LANDED);
  await expect(pile(page)).toHaveAccessibleDescription(named(move.card));
  if (move.slapper !== null) {
    await page.keyboard.press(SLAP_KEYS[move.slapper]!);
    await tick(page, PILE_MOVED);
  } else if (move.pile) {
    // A won challenge rests a second on the table before it moves.
    await tick(page, 1000 + PILE_MOVED);
  }
}

test("the keyboard alone plays a game between humans to its end", async ({ page }) => {
  // A whole game of clock steps and key presses; its real time follows the machine's load.
  test.slow();
  const game = plan(GAME_SEED, 160);
  await openApp(page, { seed: GAME_SEED });
  // Focus starts on the main menu itself; Tab reaches its buttons.
  await expect(page.getByRole("dialog", { name: "Pawpile" })).toBeFocused();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: "Play against human" })).toBeFocused();
  await page.keyboard.press("Enter");
  await tick(page, 600);
  const pause = page.getByRole("button", { name: "Pause" });
  await expect(pause).toBeFocused();
  await expect(page.getByRole("button", { name: "Player 1: Play card: 26 left" })).toHaveAttribute(
    "aria-keyshortcuts",
    "A",
  );

  for (const [i, move] of game.moves.entries()) {
    await playMove(page, move);
    if (i === 2) {
      // Escape pauses; the keys rest while the pause menu has focus, and Enter goes on.
      await page.keyboard.press("Escape");
      const paused = page.getByRole("dialog", { name: "Game paused" });
      await expect(paused.getByRole("button", { name: "Continue" })).toBeFocused();
      const before = await pileCards(page).count();
      await page.keyboard.press(PLAY_KEYS[game.moves[3]!.player]!);
      await tick(page, LANDED);
      await expect(pileCards(page)).toHaveCount(before);
      await page.keyboard.press("Enter");
      await expect(paused).toHaveCount(0);
      await expect(pause).toBeFocused();
    }
  }

  const over = page.getByRole("dialog", { name: `Player ${game.winner! + 1} won!` });
  await expect(over).toBeVisible();
  await expect(over.getByRole("button", { name: "Rematch" })).toBeFocused();
  expect(await axeViolations(page)).toEqual([]);
  await page.keyboard.press("Enter");
  await expect(over).toHaveCount(0);
  await expect(pause).toBeFocused();
  await expect(pileCards(page)).toHaveCount(0);
});

test("the live region follows a scripted game, and keeps quiet behind the main menu", async ({
  page,
}) => {
  const { moves } = plan(SCRIPT_SEED, 12);
  await openApp(page, { seed: SCRIPT_SEED });
  await page.getByRole("button", { name: "Play against human" }).tap();
  await tick(page, 600);
  const lines = liveRegion(page).locator("p");
  await expect(lines).toHaveCount(0);

  // A wrong slap on the first card is told, and costs nothing under the default penalty.
  const [first, ...rest] = moves;
  await page.keyboard.press(PLAY_KEYS[first!.player]!);
  await tick(page, LANDED);
  await page.keyboard.press(SLAP_KEYS[1]!);
  await tick(page, 600);
  const said = [...first!.lines, "Player 2: wrong slap."];
  await expect(lines).toHaveText(said);

  for (const move of rest) {
    await playMove(page, move);
    said.push(...move.lines);
    // The region keeps the last four sentences; older ones have been read.
    await expect(lines).toHaveText(said.slice(-4));
  }

  // Behind the main menu the cats' game is not told; watching it, it is.
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "End Game" }).tap();
  await tick(page, 3000);
  await expect(pileCards(page)).not.toHaveCount(0);
  await expect(lines).toHaveText(said.slice(-4));
  await page.getByRole("button", { name: "Watch the cats" }).tap();
  await tick(page, 1500);
  await expect(lines.last()).toHaveText(/^The (top|bottom) cat/);
});

for (const sound of [true, false]) {
  test(`a wrong slap buzzes twice and a right one once, ${sound ? "with" : "but not without"} sound`, async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const buzzes: unknown[] = [];
      (window as unknown as { buzzes: unknown[] }).buzzes = buzzes;
      Object.defineProperty(Navigator.prototype, "vibrate", {
        configurable: true,
        value: (pattern: unknown) => buzzes.push(pattern) > 0,
      });
    });
    const storage = await storedItems((store) => writeSoundEnabled(store, sound));
    await openApp(page, { seed: SCRIPT_SEED, storage });
    await page.getByRole("button", { name: "Play against human" }).tap();
    await tick(page, 600);
    const { moves } = plan(SCRIPT_SEED, 12);
    await page.keyboard.press(PLAY_KEYS[moves[0]!.player]!);
    await tick(page, LANDED);
    await page.keyboard.press(SLAP_KEYS[0]!);
    await tick(page, 600);
    for (const move of moves.slice(1, moves.findIndex((m) => m.slapper !== null) + 1)) {
      await playMove(page, move);
    }
    const buzzes = await page.evaluate(() => (window as unknown as { buzzes: unknown[] }).buzzes);
    expect(buzzes).toEqual(sound ? [[40, 60, 40], 30] : []);
  });
}
