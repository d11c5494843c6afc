// Deals replayed with the engine, so a benchmark can play a known match in the browser: the
// app's `?seed=N` generator draws the demonstration deal and the cats' pictures at start, and
// "Play against human", pressed before the cats' first card, deals the match from the same
// generator.
import { Game, Rank, seededRandom } from "../../src/game/index.ts";
import { randomCatImageNumbers } from "../../src/match/catImages.ts";
import { WALKTHROUGH_DONE_ITEM } from "../walkthroughDone.mjs";

export function humansMatch(seed) {
  const rng = seededRandom(seed);
  const game = new Game({ rng });
  randomCatImageNumbers(rng);
  game.startGame();
  return game;
}

/**
 * The first seed from `from` whose match between two humans who never slap reaches a pile of
 * `minPile` cards within `within` plays and then grows for `more` further plays before it is
 * won. Returns the seed, the play that brings the pile to `minPile`, and the last play before
 * the one that wins it.
 */
export function seedForBigPile({ minPile = 30, within = 60, more = 15, from = 1 } = {}) {
  for (let seed = from; seed < from + 500_000; seed++) {
    const game = humansMatch(seed);
    let plays = 0;
    let reached = -1;
    while (plays <= within + 52) {
      if (game.pileWinner !== null) {
        if (reached >= 0) {
          if (plays - 1 - reached >= more) return { seed, reached, lastSafe: plays - 1 };
          break;
        }
        game.movePileToPlayer(game.pileWinner);
        continue;
      }
      const before = game.pileCards.length;
      game.playCard();
      if (game.pileCards.length === before) break;
      plays++;
      if (reached < 0 && game.pileCards.length >= minPile) {
        if (plays > within) break;
        reached = plays;
      }
    }
  }
  throw new Error("no seed found");
}

/** The first seed whose match begins with plain cards until, after `plays` of them, a pair. */
export function seedForEarlyPair(from = 1) {
  for (let seed = from; seed < from + 100_000; seed++) {
    const game = humansMatch(seed);
    for (let plays = 1; plays <= 6; plays++) {
      game.playCard();
      if (game.pileCards.at(-1).card.rank >= Rank.jack) break;
      if (game.canSlapPile()) {
        if (plays >= 3) return { seed, plays };
        break;
      }
    }
  }
  throw new Error("no seed found");
}

// "Play card" stays enabled during the 200 ms flight, which refuses plays; let the card land.
const LANDED_MS = 300;

// A finger for the measured play: raw touch events (Input.dispatchTouchEvent) at points read
// from the page, and checks made with one read of the page now and then. Playwright's locator
// actions check actionability in the page first (scrolling, waiting for stable frames,
// hit-target checks), waitForFunction polls on every animation frame, and the script they
// inject keeps listeners on every pointer event for the page's life: the page would pay for
// the driver's work as well as for the player's.

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads the page every 100 ms until `probe` gives something other than null (bounded). */
export async function untilShown(page, what, probe, arg) {
  for (const end = Date.now() + 10_000; ;) {
    const value = await page.evaluate(probe, arg ?? null);
    if (value !== null) return value;
    if (Date.now() > end) throw new Error(`${what} never showed on the screen`);
    await sleep(100);
  }
}

/**
 * The centre of a button, by its label or by a selector, once it is shown (and enabled, unless
 * `disabledToo`); null until then.
 */
const buttonCentre = ({ label, selector, disabledToo = false }) => {
  const button = selector
    ? document.querySelector(selector)
    : [...document.querySelectorAll("button")].find(
        (b) => (b.getAttribute("aria-label") ?? b.textContent.trim()) === label,
      );
  if (!button || (button.disabled && !disabledToo)) return null;
  const r = button.getBoundingClientRect();
  return r.width > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
};

/** True once no dialog is over the table. */
const noDialog = () => (document.querySelector('[role="dialog"]') ? null : true);

const playSelector = (player) => `.player-status[data-player="${player}"] button`;

async function fingerOn(page, label) {
  const at = await untilShown(page, `"${label}"`, buttonCentre, { label });
  await page.touchscreen.tap(at.x, at.y);
  return at;
}

/**
 * Opens the app on `seed` and starts a match between two humans by touches alone, so no
 * script of the driver's ever runs in the page; checks that the screen deals as the engine
 * does (a demonstration card that came first would have drawn from the generator).
 */
export async function openHumansMatch(page, url, seed) {
  // Players who have had the first game's walkthrough: its steps would hold the measured game.
  await page.addInitScript(
    ({ name, value }) => localStorage.setItem(name, value),
    WALKTHROUGH_DONE_ITEM,
  );
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.goto(`${url}?seed=${seed}`);
    await fingerOn(page, "Play against human");
    const game = humansMatch(seed);
    const at = await untilShown(page, '"Play card"', buttonCentre, {
      selector: playSelector(game.currentPlayerIndex),
    });
    await page.touchscreen.tap(at.x, at.y);
    game.playCard();
    const shown = await untilShown(
      page,
      "the first card",
      () => document.querySelector(".pile .card[data-card]")?.dataset.card ?? null,
    );
    await sleep(LANDED_MS);
    if (shown === game.pileCards[0].card.asciiString) return game;
  }
  throw new Error("the screen never dealt the expected match");
}

/**
 * Where the fingers go in a game between humans: both "Play card" buttons, "Pause", the pause
 * menu's "Continue" (opened and closed once to find it), and the heap's lower and upper half
 * for a slap by player 0 and player 1.
 */
export async function fingerTargets(page) {
  // One of the two play buttons is disabled at any time.
  const place = (selector) =>
    untilShown(page, selector, buttonCentre, { selector, disabledToo: true });
  const play = [await place(playSelector(0)), await place(playSelector(1))];
  const pause = await fingerOn(page, "Pause");
  const resume = await fingerOn(page, "Continue");
  await untilShown(page, "the table after the pause menu", noDialog);
  const top = await page.evaluate(() => {
    const cards = document.querySelectorAll(".pile .card");
    const r = cards[cards.length - 1].getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  const slap = [0.7, 0.3].map((f) => ({
    x: top.x + top.width / 2,
    y: top.y + top.height * f,
  }));
  return { play, pause, resume, slap };
}

/** The pile's card count, once its top card is `top` and it holds `count` cards. */
const pileShows = ([count, top]) => {
  const cards = document.querySelectorAll(".pile .card");
  return cards.length === count && cards[count - 1].dataset.card === top ? count : null;
};

/**
 * The player on turn taps "Play card" at `targets`; resolves once the card has landed, as
 * the engine says, with the pile's size.
 */
export async function fingerPlay(page, game, targets) {
  if (game.pileWinner !== null) {
    game.movePileToPlayer(game.pileWinner);
    await untilShown(page, "the won pile leaving", () =>
      document.querySelector(".pile .card") ? null : true,
    );
  }
  const at = targets.play[game.currentPlayerIndex];
  await page.touchscreen.tap(at.x, at.y);
  game.playCard();
  const top = game.pileCards.at(-1).card.asciiString;
  await sleep(100);
  const count = await untilShown(page, `the play of ${top}`, pileShows, [
    game.pileCards.length,
    top,
  ]);
  await sleep(LANDED_MS);
  return count;
}

/** A finger on the heap, in `player`'s half; resolves once the wrong slap's mark shows. */
export async function fingerWrongSlap(page, player, targets) {
  const at = targets.slap[player];
  await page.touchscreen.tap(at.x, at.y);
  await sleep(300);
  return untilShown(page, "the wrong slap's mark", () =>
    document.querySelector(".pile-no") ? document.querySelectorAll(".pile .card").length : null,
  );
}

/** "Pause", the menu shown for a moment, then "Continue". */
export async function fingerPauseMenu(page, targets) {
  await page.touchscreen.tap(targets.pause.x, targets.pause.y);
  await sleep(400);
  await untilShown(page, "the pause menu", () =>
    document.querySelector('[role="dialog"]') ? true : null,
  );
  await page.touchscreen.tap(targets.resume.x, targets.resume.y);
  await sleep(100);
  await untilShown(page, "the table after the pause menu", noDialog);
}
