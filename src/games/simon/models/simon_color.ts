/** The look and sound of one pad colour. */
export class SimonColor {
  constructor(
    /** Resting colour (ARGB). */
    readonly primary: number,
    /** Pressed colour (ARGB). */
    readonly accent: number,
    /** Stem of the colour's sound asset and copied file; the fail colour has none. */
    readonly soundFileName?: string,
  ) {}
}
