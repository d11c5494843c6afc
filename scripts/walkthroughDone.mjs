// The stored item of a player who has been through the first game's walkthrough, whose steps
// would hold up a browser suite's, a benchmark's or a screenshot's game. The suites start with
// it stored, so were the app's key or format to change, they would show it at once.
export const WALKTHROUGH_DONE_ITEM = { name: "pawpile.walkthrough_done", value: "b:true" };
