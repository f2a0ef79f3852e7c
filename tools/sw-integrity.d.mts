/*
 * Use both halves from one call: the plugin sets the folder the transform reads.
 */
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';
export function swIntegrity(): { plugin: Plugin; transform: ManifestTransform };
