// The online views' lookup: importing it adds their English texts, which travel with them, and
// those of the late views they share ("Back", "OK", "Continue").
import { enOnline } from "./enOnline";
import "./late";
import { addEnglish } from "./translate";

addEnglish(enOnline);

export { t, currentLanguage } from "./translate";
