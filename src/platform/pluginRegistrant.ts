/** A platform service that the app relies on; registering it checks that it is there. */
export interface PlatformPlugin {
  readonly name: string;
  registerWith(): void;
}

export interface PluginHost {
  readonly location?: unknown;
  readonly localStorage?: unknown;
  readonly open?: unknown;
}

function mustHave(present: boolean, what: string): void {
  if (!present) throw new Error(`${what} is not available`);
}

/** The three services: file locations, the preferences store and the URL opener. */
export function platformPlugins(win: PluginHost = globalThis): PlatformPlugin[] {
  return [
    {
      name: "fileLocations",
      registerWith: () => mustHave(win.location != null, "location"),
    },
    {
      name: "preferencesStore",
      // Reading the property throws where storage is blocked.
      registerWith: () => mustHave(win.localStorage != null, "localStorage"),
    },
    {
      name: "urlOpener",
      registerWith: () => mustHave(typeof win.open === "function", "window.open"),
    },
  ];
}

export class _PluginRegistrant {
  /** Registers each plugin in turn; one that throws is reported and the next is tried. */
  static register(
    plugins: readonly PlatformPlugin[] = platformPlugins(),
    log: (line: string) => void = console.debug,
  ): void {
    for (const plugin of plugins) {
      try {
        plugin.registerWith();
      } catch (error) {
        log(
          `\`${plugin.name}\` threw an error: ${String(error)}. ` +
            "The app may not function as expected until you remove this plugin from package.json",
        );
      }
    }
  }
}
