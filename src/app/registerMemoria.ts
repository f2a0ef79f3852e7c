// Registers the game's screen in the screen table (src/app/routes.ts).
export {};
