/*
 * Declares the types of the build step's exports for TypeScript callers.
 */
import type { Plugin } from 'vite';

export function headScript(root: string): Promise<string>;
export function inertJson(text: string): string;
export function bootInline(): Plugin;
