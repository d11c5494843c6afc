import { Component, type FunctionComponent, type VNode } from "preact";
import type { Rect } from "../layout";

// What the cats' and the humans' areas share: their box on the table, and being drawn again
// only when what they show changes.

export function areaStyle(rect: Rect, turned: boolean) {
  return {
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    transform: turned ? "rotate(180deg)" : undefined,
  };
}

type Props = Record<string, unknown>;

/** Equal props, looking one level into objects (areas, sizes) and past handlers. */
function sameProps(a: Props, b: Props): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) {
    const x = a[k];
    const y = b[k];
    if (x === y || (typeof x === "function" && typeof y === "function")) continue;
    if (typeof x !== "object" || typeof y !== "object" || x === null || y === null) return false;
    const xs = x as Props;
    const ys = y as Props;
    const inner = new Set([...Object.keys(xs), ...Object.keys(ys)]);
    for (const j of inner) if (xs[j] !== ys[j]) return false;
  }
  return true;
}

/**
 * A player area drawn again only when what it shows changes, not on every change of the
 * table. Its handlers always call the latest ones passed in.
 */
export function steady<P extends object>(View: FunctionComponent<P>) {
  return class Steady extends Component<P> {
    private handlers = new Map<string, (...args: unknown[]) => unknown>();

    override shouldComponentUpdate(next: P): boolean {
      return !sameProps(this.props as Props, next as Props);
    }

    override render(): VNode {
      const props: Props = { ...(this.props as Props) };
      for (const [k, v] of Object.entries(props)) {
        if (k === "children" || typeof v !== "function") continue;
        let handler = this.handlers.get(k);
        if (!handler) {
          handler = (...args) =>
            ((this.props as Props)[k] as (...a: unknown[]) => unknown)(...args);
          this.handlers.set(k, handler);
        }
        props[k] = handler;
      }
      return <View {...(props as P)} />;
    }
  };
}
