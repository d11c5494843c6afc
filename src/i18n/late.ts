// The late views' lookup: importing it adds their English texts, which travel with them.
import { enLate } from "./enLate";
import { addEnglish } from "./translate";

addEnglish(enLate);

export { t, formatNumber, currentLanguage } from "./translate";
