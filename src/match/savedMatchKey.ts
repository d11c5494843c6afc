/** Where a kept match is stored; here so that looking for one needs none of the record's code. */
export const SAVED_MATCH_KEY = "saved_match";
