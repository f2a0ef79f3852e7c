/*
 * Types the seed file build step, which takes no options, for TypeScript callers.
 */
import type { Plugin } from 'vite';
export function seedCheck(): Plugin;
