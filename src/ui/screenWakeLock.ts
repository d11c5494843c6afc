import { AIMode, DialogMode } from "../match";
import { ScreenWakeLock } from "../platform/wakeLock";

export interface PlayStateSource {
  readonly aiMode: AIMode;
  readonly dialogMode: DialogMode;
  subscribe(listener: () => void): () => void;
}

/** A person is at the table: a game with a human that has not gone back to the main menu. */
export function wantsScreenAwake(state: Pick<PlayStateSource, "aiMode" | "dialogMode">): boolean {
  return state.aiMode !== AIMode.ai_vs_ai && state.dialogMode !== DialogMode.main_menu;
}

/**
 * Keeps the screen on while a person plays, following the controller's notifications. Returns
 * the function that stops following and lets the screen sleep again.
 */
export function keepScreenAwakeDuringPlay(
  controller: PlayStateSource,
  lock: ScreenWakeLock = new ScreenWakeLock(),
): () => void {
  const update = (): void => lock.setWanted(wantsScreenAwake(controller));
  const unsubscribe = controller.subscribe(update);
  update();
  return () => {
    unsubscribe();
    lock.dispose();
  };
}
