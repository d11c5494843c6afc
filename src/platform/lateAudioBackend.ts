// Web Audio and the clips' fetching load after the page has: no clip is wanted before then, and
// a sound asked for while the clips are loading is silent anyway.
import type { AudioBackend, AudioHost } from "./audioBackend";
import { lazyModule } from "./lazyModule";
import { pageLoaded } from "./pageLoad";

const code = lazyModule(() => pageLoaded().then(() => import("./audioBackend")));

/** The Web Audio backend, made when its code has arrived; a load fails if the code cannot. */
export function createLateWebAudioBackend(win?: AudioHost): AudioBackend {
  let backend: AudioBackend | null = null;
  return {
    async load(path) {
      const { createWebAudioBackend } = await code.load();
      backend ??= createWebAudioBackend(win);
      return backend.load(path);
    },
  };
}
