import type { VNode } from "preact";
import { fitWithin, type Size } from "../layout";

export interface PictureProps {
  src: string;
  /** The picture's own size in CSS px. */
  natural: Size;
  /** The box it is centred in; it is shrunk to fit, never enlarged. */
  box: Size;
  class?: string;
}

/** A packaged picture at its own size, centred in a box, ignoring touches. */
export function Picture({ src, natural, box, class: className }: PictureProps): VNode {
  const size = fitWithin(natural, box);
  return (
    <img
      class={className ? `picture ${className}` : "picture"}
      src={src}
      alt=""
      draggable={false}
      style={{
        left: `${(box.width - size.width) / 2}px`,
        top: `${(box.height - size.height) / 2}px`,
        width: `${size.width}px`,
        height: `${size.height}px`,
      }}
    />
  );
}
