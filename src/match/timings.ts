// How long the table's steps last: on one screen, at an online table and on its server alike.
/** A played card's flight onto the pile. */
export const PLAY_CARD_MILLIS = 200;
/** A won pile's flight to its winner. */
export const PILE_FLIGHT_MILLIS = 300;
/** How long a wrong slap is shown. */
export const WRONG_SLAP_MILLIS = 600;
/** A won challenge's pile rests this long before it moves. */
export const WON_CHALLENGE_REST_MILLIS = 1000;
