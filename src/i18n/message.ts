/** A text with `{name}` placeholders, or its forms by the language's plural rules. */
export type Message = string | PluralMessage;

export interface PluralMessage {
  /** Exactly 0, whatever the language's rules call it. */
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}
