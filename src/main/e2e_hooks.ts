/**
 * The user's build has no test hooks. The build made for end-to-end tests resolves this module to
 * e2e_hooks.testbuild.ts instead (see metro.config.js).
 */
export function installE2eHooks(): void {}
