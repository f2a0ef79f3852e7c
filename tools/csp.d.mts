/*
 * Types the policy helpers and the Vite plugin that applies them.
 */
import type { Plugin } from 'vite';

export function inlineScripts(html: string): string[];
export function policyFor(html: string): string;
export function contentSecurityPolicy(): Plugin;
