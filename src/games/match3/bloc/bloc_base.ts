/** A state holder that a provider hands down the screen tree. */
export interface BlocBase {
  dispose(): void;
}
