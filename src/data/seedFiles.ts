// The card and level seed files: all the start needs of them, apart from their content rules
// (seedRules.ts), which are loaded only when something is seeded.

export const MENUS_FILE = 'assets/json/menus.json';
export const NIVELES_FILE = 'assets/json/niveles.json';
