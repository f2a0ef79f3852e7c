import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder of the files the game ships: the content tests read them there. */
export const shippedRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');
