// The rules engine alone: complete random games per second and cards played per game.
// A game here is plays only: the pile goes to its winner as soon as one is set, and after a
// played card that makes the pile slappable a random player slaps it half of the time.
import os from "node:os";
import { Game, allRuleVariations, seededRandom, type RuleVariation } from "../../src/game/index";

const SEED = 20_240_601;
const WARMUP_GAMES = 2_000;
const GAMES = 5_000;
// Each round replays the same games; the median round is reported, as the machine is shared.
const ROUNDS = 7;
// A game that has not ended after this many cards is counted apart, not timed for ever.
const MAX_CARDS = 100_000;

interface Result {
  gamesPerSecond: number;
  medianCards: number;
  nsPerCard: number;
  unfinished: number;
}

function playGames(count: number, variations: readonly RuleVariation[]): Result {
  const rng = seededRandom(SEED);
  const driver = seededRandom(SEED + 1);
  const game = new Game({ rng });
  for (const v of variations) game.rules.setVariationEnabled(v, true);
  const cardsPerGame: number[] = [];
  let unfinished = 0;
  let totalCards = 0;

  const start = performance.now();
  for (let g = 0; g < count; g++) {
    game.startGame();
    let cards = 0;
    while (game.gameWinner() === null && cards < MAX_CARDS) {
      if (game.pileWinner !== null) {
        game.movePileToPlayer(game.pileWinner);
        continue;
      }
      game.playCard();
      cards++;
      if (game.canSlapPile() && driver.nextDouble() < 0.5) game.movePileToPlayer(driver.nextInt(2));
    }
    if (game.gameWinner() === null) unfinished++;
    cardsPerGame.push(cards);
    totalCards += cards;
  }
  const ms = performance.now() - start;

  cardsPerGame.sort((a, b) => a - b);
  return {
    gamesPerSecond: (count / ms) * 1000,
    medianCards: cardsPerGame[Math.floor(count / 2)]!,
    nsPerCard: (ms * 1e6) / totalCards,
    unfinished,
  };
}

const ruleSets: [string, readonly RuleVariation[]][] = [
  ["pair only", []],
  ["all seven rules", allRuleVariations],
];

console.log(`engine: ${GAMES} random games per round, ${ROUNDS} rounds per rule set, seed ${SEED}`);
console.log(`cores: ${os.cpus().length} (the engine uses one)`);
for (const [name, variations] of ruleSets) {
  playGames(WARMUP_GAMES, variations);
  const rounds = Array.from({ length: ROUNDS }, () => playGames(GAMES, variations));
  rounds.sort((a, b) => a.gamesPerSecond - b.gamesPerSecond);
  const r = rounds[Math.floor(ROUNDS / 2)]!;
  const games = (x: Result) => Math.round(x.gamesPerSecond).toLocaleString("en-US");
  console.log(
    `${name.padEnd(16)} ${games(r)} games/s (rounds ${games(rounds[0]!)} to ` +
      `${games(rounds[ROUNDS - 1]!)}), median ${r.medianCards} cards played per game, ` +
      `${r.nsPerCard.toFixed(0)} ns per card` +
      (r.unfinished ? `, ${r.unfinished} games unfinished after ${MAX_CARDS} cards` : ""),
  );
}
