/** The device build has no test bench. */
export function installE2eHooks(): void {}
