/**
 * The device plug-ins register their app-side halves before either entry point runs, in a fixed
 * order. Each registration is guarded on its own so one broken plug-in does not stop the others.
 */
export interface PluginRegistration {
  readonly name: string;
  readonly register: () => Promise<void> | void;
}

export async function registerPlugins(
  registrations: readonly PluginRegistration[],
  log: (line: string) => void = (line) => console.error(line),
): Promise<void> {
  for (const { name, register } of registrations) {
    try {
      await register();
    } catch (error) {
      log(`Plug-in ${name} failed to register: ${describe(error)}`);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
