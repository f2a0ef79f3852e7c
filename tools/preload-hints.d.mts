import type { Plugin } from 'vite';
export function preloadHints(options?: { sounds?: readonly string[] }): Plugin;
