import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { DialogMode } from "../../match";

const CONTROLS = "button, input, select, textarea, a[href], [tabindex]:not([tabindex='-1'])";

function controlsOf(dialog: Element): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (el) => !(el as HTMLButtonElement).disabled,
  );
}

function canTakeFocus(el: HTMLElement | null): el is HTMLElement {
  return !!el && el.isConnected && !(el as HTMLButtonElement).disabled;
}

interface FocusMemory {
  mode: DialogMode;
  /** Whether the last thing the user did was on the keyboard. */
  keyboard: boolean;
  /** Where focus was before the first dialog opened over the table. */
  returnTo: HTMLElement | null;
  /** The control last focused in each dialog shown since then, by its place in the dialog. */
  places: Map<DialogMode, number>;
}

/**
 * Moves focus into each dialog as it opens and, when the last dialog closes, back to where it
 * was before, or else to the menu button. Someone on the keyboard lands on a control: the one
 * they left when they come back from another dialog, else the `data-autofocus` one or the
 * first. Otherwise focus goes to the dialog itself, which shows no ring on a touch screen and
 * lets a screen reader start with the dialog's name.
 */
export function useDialogFocus(mode: DialogMode, overlay: RefObject<HTMLElement>): void {
  const memory = useRef<FocusMemory>({
    mode: DialogMode.none,
    keyboard: false,
    returnTo: null,
    places: new Map(),
  });

  useLayoutEffect(() => {
    const m = memory.current;
    const root = overlay.current;
    if (!root) return undefined;
    const remember = (event: FocusEvent) => {
      const dialog = root.querySelector("[role='dialog']");
      const at = dialog ? controlsOf(dialog).indexOf(event.target as HTMLElement) : -1;
      if (at >= 0) m.places.set(m.mode, at);
    };
    const onKey = () => (m.keyboard = true);
    const onPointer = () => (m.keyboard = false);
    root.addEventListener("focusin", remember);
    addEventListener("keydown", onKey, true);
    addEventListener("pointerdown", onPointer, true);
    return () => {
      root.removeEventListener("focusin", remember);
      removeEventListener("keydown", onKey, true);
      removeEventListener("pointerdown", onPointer, true);
    };
  }, []);

  useLayoutEffect(() => {
    const m = memory.current;
    const root = overlay.current;
    if (!root || m.mode === mode) return;
    const opening = m.mode === DialogMode.none;
    m.mode = mode;
    if (mode === DialogMode.none) {
      const back = canTakeFocus(m.returnTo)
        ? m.returnTo
        : root.querySelector<HTMLElement>(".menu-button");
      m.returnTo = null;
      m.places.clear();
      back?.focus();
      return;
    }
    if (opening) {
      const active = document.activeElement;
      m.returnTo = active instanceof HTMLElement && active !== document.body ? active : null;
    }
    const dialog = root.querySelector<HTMLElement>("[role='dialog']");
    if (!dialog) return;
    if (!m.keyboard) {
      dialog.tabIndex = -1;
      dialog.focus();
      return;
    }
    const controls = controlsOf(dialog);
    const place = m.places.get(mode);
    const target =
      (place !== undefined ? controls[place] : undefined) ??
      dialog.querySelector<HTMLElement>("[data-autofocus]") ??
      controls[0];
    target?.focus();
  }, [mode]);
}
