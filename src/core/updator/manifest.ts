import type { z as Z } from 'zod';

import { loadZod } from '../utils/lazy_zod';

/** The schemas of the version manifest, made with zod once it is loaded. */
function schemas(z: typeof Z) {
  /** The "android" entry; unknown keys (the per-channel review keys) are kept. */
  const AndroidEntry = z
    .object({
      v: z.string(),
      src: z.string().nullish(),
      content: z.string().nullish(),
      force: z.boolean(),
      min_support_v: z.string().nullish(),
    })
    .loose();
  const GreyTarget = z
    .object({
      v: z.string().nullish(),
      v_relation: z.string().nullish(),
      uids: z.unknown().optional(),
    })
    .loose();
  const GreyRelease = z
    .object({
      v: z.string(),
      src: z.string(),
      content: z.string().nullish(),
      force: z.boolean(),
      target: GreyTarget.nullish(),
    })
    .loose();
  /** The manifest itself: a JSON object with a required "android" object. */
  const VersionManifest = z.object({ android: z.record(z.string(), z.unknown()) }).loose();
  return { AndroidEntry, GreyTarget, GreyRelease, VersionManifest };
}

export type ManifestSchemas = ReturnType<typeof schemas>;
export type AndroidEntry = Z.infer<ManifestSchemas['AndroidEntry']>;
export type GreyTarget = Z.infer<ManifestSchemas['GreyTarget']>;
export type GreyRelease = Z.infer<ManifestSchemas['GreyRelease']>;
export type VersionManifest = Z.infer<ManifestSchemas['VersionManifest']>;

let made: ManifestSchemas | null = null;

/** The manifest's schemas; the first call loads zod, which the app's start does not need. */
export async function manifestSchemas(): Promise<ManifestSchemas> {
  made ??= schemas(await loadZod());
  return made;
}
