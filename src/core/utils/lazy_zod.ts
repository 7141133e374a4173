import type * as Zod from 'zod';

let loaded: typeof Zod | null = null;

/**
 * zod, loaded as a chunk of its own when first asked for. Nothing the app does at start needs it
 * (the record readers run compiled checks), so it stays out of the main bundle.
 */
export async function loadZod(): Promise<typeof Zod.z> {
  loaded ??= await import('zod');
  return loaded.z;
}

/** zod once `loadZod()` has finished; asking before that is a programming error. */
export function zodNow(): typeof Zod.z {
  if (!loaded) throw new Error('zod is not loaded yet: await loadZod() first');
  return loaded.z;
}
