import { fileURLToPath } from 'node:url';

/** The repository root: relative settings (data and web folders) are resolved against it. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** The stand-in's own folder, `server/`. */
export const serverRoot = fileURLToPath(new URL('../', import.meta.url));

/** Originals of every picture the site serves under "/uploads/". */
export const uploadsDir = fileURLToPath(new URL('../media/uploads/', import.meta.url));

/** The sample recipe records, one JSON file each. */
export const recipesDir = fileURLToPath(new URL('../data/recipes/', import.meta.url));
