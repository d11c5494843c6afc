import type { en } from "./en";
import type { enLate } from "./enLate";
import type { enOnline } from "./enOnline";
import type { enPatterns } from "./enPatterns";
import type { Message } from "./message";

export type MessageKey =
  keyof typeof en | keyof typeof enLate | keyof typeof enPatterns | keyof typeof enOnline;

/** Every language's catalogue has every key of the English one. */
export type Catalogue = Readonly<Record<MessageKey, Message>>;
