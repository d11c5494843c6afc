// Deals replayed with the engine, so a benchmark can play a known match in the browser: the
// app's `?seed=N` generator draws the demonstration deal and the cats' pictures at start, and
// "Play against human", pressed before the cats' first card, deals the match from the same
// generator.
import { Game, Rank, seededRandom } from "../../src/game/index.ts";
import { randomCatImageNumbers } from "../../src/match/catImages.ts";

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

const playButton = (page, player) => page.locator(`.player-status[data-player="${player}"] button`);
const pileCards = (page) => page.locator(".pile .card");

/**
 * Opens the app on `seed`, starts a match between two humans and checks that the screen deals
 * as the engine does; a demonstration card that came first would have drawn from the generator.
 */
export async function openHumansMatch(page, url, seed) {
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.goto(`${url}?seed=${seed}`);
    await page.getByRole("button", { name: "Play against human" }).tap();
    const game = humansMatch(seed);
    await playOne(page, game);
    const shown = await pileCards(page).evaluateAll((els) => els.map((e) => e.dataset.card));
    if (shown.join() === game.pileCards.map((pc) => pc.card.asciiString).join()) return game;
  }
  throw new Error("the screen never dealt the expected match");
}

/** The player on turn presses "Play card"; waits until the card has landed. */
export async function playOne(page, game) {
  if (game.pileWinner !== null) {
    game.movePileToPlayer(game.pileWinner);
    await page.waitForFunction(() => document.querySelector(".pile .card") === null);
  }
  await playButton(page, game.currentPlayerIndex).tap();
  game.playCard();
  const count = game.pileCards.length;
  await page.waitForFunction((n) => document.querySelectorAll(".pile .card").length === n, count);
  // The button stays enabled during the 200 ms flight, which refuses plays; let it land.
  await page.waitForTimeout(LANDED_MS);
}

const LANDED_MS = 300;

/** A finger on the top pile card, in the lower (player 0) or upper (player 1) half of it. */
export async function touchTopCard(page, player) {
  const box = await pileCards(page).last().boundingBox();
  const y = box.y + box.height * (player === 0 ? 0.7 : 0.3);
  await page.touchscreen.tap(box.x + box.width / 2, y);
}
