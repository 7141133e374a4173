import { z } from 'zod';

/** The "android" entry of the version manifest; unknown keys (the per-channel review keys) are kept. */
export const AndroidEntry = z
  .object({
    v: z.string(),
    src: z.string().nullish(),
    content: z.string().nullish(),
    force: z.boolean(),
    min_support_v: z.string().nullish(),
  })
  .loose();
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a schema and its type share one name
export type AndroidEntry = z.infer<typeof AndroidEntry>;

export const GreyTarget = z
  .object({
    v: z.string().nullish(),
    v_relation: z.string().nullish(),
    uids: z.unknown().optional(),
  })
  .loose();
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a schema and its type share one name
export type GreyTarget = z.infer<typeof GreyTarget>;

export const GreyRelease = z
  .object({
    v: z.string(),
    src: z.string(),
    content: z.string().nullish(),
    force: z.boolean(),
    target: GreyTarget.nullish(),
  })
  .loose();
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a schema and its type share one name
export type GreyRelease = z.infer<typeof GreyRelease>;

/** The manifest itself: a JSON object with a required "android" object. */
export const VersionManifest = z.object({ android: z.record(z.string(), z.unknown()) }).loose();
