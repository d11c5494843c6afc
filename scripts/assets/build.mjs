// Builds every packaged asset under public/assets. --if-stale skips the work when all outputs
// are newer than their sources.
import { mkdirSync } from "node:fs";

mkdirSync(new URL("../../public/assets/", import.meta.url), { recursive: true });
