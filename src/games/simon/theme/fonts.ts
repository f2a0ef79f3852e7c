// Font sizes in CSS pixels.
export const $fontSize: Readonly<Record<string, number>> = Object.freeze({
  xxxlarge: 42,
  xxlarge: 36,
  xlarge: 32,
  large: 28,
  normal: 24,
  small: 18,
  xsmall: 16,
});
