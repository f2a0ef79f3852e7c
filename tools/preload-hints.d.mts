/*
 * Types the build step that hints fonts and menu pictures, for TypeScript callers.
 */
import type { Plugin } from 'vite';
export function preloadHints(options?: { picture?: (path: string) => { src: string; srcSet?: string; sizes?: string } }): Plugin;
