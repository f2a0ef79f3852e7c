// The screens a game's ways out lead to (a main menu, a level list, the same game at another
// level). The app makes them and provides them here, so that no game or menu imports another, nor
// the app: each asks for a screen by what it is.
import { createContext, useContext, type ReactNode } from 'react';

export interface AppScreens {
  /** A new main menu. */
  principal(): ReactNode;
  /** A new level list of a game. */
  levelList(idMenu: number): ReactNode;
  /** A timed game's screen for a level id; undefined when that game is not installed. */
  game(idMenu: number, nivel: number): ReactNode | undefined;
  /**
   * Gets a screen made above ready to show whole in its first frame (its code loaded, its pictures
   * decoded); completes at once for a screen that needs nothing.
   */
  prepare(screen: ReactNode): Promise<void>;
}

/** Outside the app (a test rendering one screen), every way out leads nowhere. */
const NOWHERE: AppScreens = {
  principal: () => null,
  levelList: () => null,
  game: () => undefined,
  prepare: () => Promise.resolve(),
};

export const AppScreensContext = createContext<AppScreens>(NOWHERE);

/** The screens the app provides. */
export function useAppScreens(): AppScreens {
  return useContext(AppScreensContext);
}
