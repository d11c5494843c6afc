import type { en } from "./en";
import type { enLate } from "./enLate";
import type { Message } from "./message";

export type MessageKey = keyof typeof en | keyof typeof enLate;

/** Every language's catalogue has every key of the English one. */
export type Catalogue = Readonly<Record<MessageKey, Message>>;
