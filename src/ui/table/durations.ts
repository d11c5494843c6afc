// How long the table's flights last; the browser tests wait by these too.
export const PLAY_CARD_MILLIS = 200;
export const PILE_FLIGHT_MILLIS = 300;
