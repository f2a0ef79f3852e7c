// The names the page's head and the game's code share: the single-tab lock, the database pool's
// folder, the stored settings and kept cards the head reads, and the page's own elements (the
// window slots through which the head hands over what it found are declared in src/globals.d.ts).

/** The lock the tab holding the progress database keeps for its whole life. */
export const TAB_LOCK = 'kestrova-progress-db';

/** The private file system folder that holds the database pool. */
export const POOL_DIRECTORY = '.kestrova-sqlite';

/** The language setting as the preferences store keeps it (a JSON boolean). */
export const SPANISH_KEY = 'idiomaTuv';

/**
 * The cards as the last main menu read them from the database (`Menus` maps, ascending id), kept
 * where a killed browser cannot roll them back: an IndexedDB store, written durably.
 */
export const MENU_CARDS_DB = 'kestrova-first-screen';
export const MENU_CARDS_STORE = 'kept';
export const MENU_CARDS_KEY = 'kestrova.menus';

/**
 * The longest any step waits on the kept cards' store (a read at start, the clear before a progress
 * write); past it the game goes on as if there were no store.
 */
export const KEPT_CARDS_WAIT_MS = 500;

/** Where older builds kept the cards and the menu's markup (localStorage); only ever removed now. */
export const MENU_LEGACY_KEYS = ['kestrova.menus', 'kestrova.menuPicture'] as const;

/** The seed's cards, written into the page by the build. */
export const SEED_MENUS_ID = 'seed-menus';

/** The templates the build renders the main menu into, by language ('en' | 'es'). */
export const menuTemplateId = (lang: string) => `first-menu-${lang}`;
/** One card, locked (0) or unlocked (1), in a language. */
export const cardTemplateId = (lang: string, id: number, estado: number) => `menu-card-${lang}-${id}-${estado}`;

/**
 * The sounds start-up waits for (the match-3 effects, under "assets/"). The head fetches them once
 * the first screen's pictures are in, so that they never take the line from those pictures and are
 * there by the time the code wants them.
 */
export const START_SOUND_FILES = ['audio/swap.wav', 'audio/move_down.wav', 'audio/bomb.wav', 'audio/game_start.wav', 'audio/win.wav', 'audio/lost.wav'] as const;

/** Longest wait for the first screen's pictures before the sounds are fetched all the same. */
export const PICTURES_FIRST_MS = 1500;

/** The longest the game's code waits for the head's answers before it starts anyway. */
export const START_WAIT_MS = 400;

/** Set once the menu has said that the game plays offline: it says so only once. */
export const OFFLINE_SAID_KEY = 'kestrova.offlineSaid';
