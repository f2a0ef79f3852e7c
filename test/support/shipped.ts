import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Folder whose files the content tests check: public/ by default; the build points it at the
 * folder it ships, so a broken seed file fails the build.
 */
export const shippedRoot = process.env.KESTROVA_ASSETS_ROOT ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');
