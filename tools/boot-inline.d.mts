import type { Plugin } from 'vite';

export function bootScript(file: string, build: string, entry?: string): Promise<string>;
export function inertJson(text: string): string;
export function firstMenus(root: string, seed: string): Promise<{ en: string; es: string }>;
export function bootInline(): Plugin;
