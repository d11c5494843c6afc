// The plumbing a controller shares with its views: batched state changes, and table events.

/** Callbacks told of each change or event; adding one gives back its removal. */
export class Listeners<A extends unknown[] = []> {
  private readonly listeners = new Set<(...args: A) => void>();

  add(listener: (...args: A) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells each listener there was when it began, even one another listener removes. */
  notify(...args: A): void {
    for (const listener of [...this.listeners]) listener(...args);
  }
}

/** Changes that may nest: the listeners hear of them once, when the outermost one ends. */
export class StateChanges extends Listeners {
  private depth = 0;

  /** Inside a change: whatever it sets off is told at its end. */
  get underWay(): boolean {
    return this.depth > 0;
  }

  /** Runs fn at once; at the end of the outermost change, `settle`, then the listeners. */
  run(fn: () => void, settle?: () => void): void {
    this.depth++;
    try {
      fn();
    } finally {
      this.depth--;
    }
    if (this.depth > 0) return;
    settle?.();
    this.notify();
  }
}
