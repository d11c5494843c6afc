// The smoothness bench's control page: a card picture moved across the page by the app's own
// tween, each frame setting its transform, as the table moves a played card. Built for the page
// by the bench; `window.__fly(ms)` starts one flight.
import { startTween } from "../../src/ui/tween";

const card = document.querySelector("img")!;
const page = window as unknown as { __fly: (ms: number) => void };
let stop = () => {};

page.__fly = (ms) => {
  stop();
  stop = startTween(
    ms,
    (t) => {
      card.style.transform = `translate(${(1 - t) * 240}px, ${(1 - t) * 420}px) rotate(${(1 - t) * 30}deg)`;
    },
    () => {},
  );
};
