/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "1" in the builds for browser tests and benchmarks, which carry a test seam on `window`. */
  readonly VITE_E2E?: string;
}
