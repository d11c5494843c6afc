import type { Message } from "./message";

/**
 * The English texts of the first screen: the main menu, the table and its names. The texts of
 * the late views are in enLate.ts and travel with them.
 */
export const en = {
  playAgainstComputer: "Play against computer",
  playAgainstHuman: "Play against human",
  watchCats: "Watch the cats",
  playOnline: "Play online...",
  preferencesMenu: "Preferences...",
  statisticsMenu: "Statistics...",
  aboutMenu: "About...",
  menu: "Menu",
  pause: "Pause",
  player: "Player {n}",
  you: "You",
  theCat: "The cat",
  bottomCat: "The bottom cat",
  topCat: "The top cat",
  catHand: { one: "{owner} holds {count} card", other: "{owner} holds {count} cards" },
  pile: { one: "Pile of {count} card", other: "Pile of {count} cards" },
  // A card's name as it stands in a sentence; a label capitalises its first letter.
  card: "{rank} of {suit}",
  // Two to ace, and clubs, diamonds, hearts, spades.
  ranks: "two,three,four,five,six,seven,eight,nine,ten,jack,queen,king,ace",
  suits: "clubs,diamonds,hearts,spades",
  // In place of the table while another tab plays.
  openInAnotherTab: "Pawpile is open in another tab.",
  playHere: "Play here",
} as const satisfies Record<string, Message>;
