// What the main menu's choices open, but for the About box: the dialogs, the play buttons, the
// code of a match with a person, and online play's first dialogs (its code comes at the tap).
// Fetched with the page (index.html asks for it beside the entry) and run in a task of its own,
// so that running it with the entry does not make one long task on a slow phone.
export { RareDialog } from "./dialogs/RareDialog";
export { PlayerStatus } from "./table/PlayerStatus";
export * as humanPlay from "../match/humanPlay";
export { OnlineChoice } from "./online/OnlineChoice";
