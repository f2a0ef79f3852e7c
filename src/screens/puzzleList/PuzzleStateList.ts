import { invalidateMenuSnapshot } from '../../database/menuSnapshot';
import { BaseDatos, baseDatos } from '../../database/BaseDatos';
import type { GameBlocHolder } from '../../games/match3/bloc/game_bloc_holder';
import type { Niveles } from '../../models/Niveles';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import type { NavigatorState } from '../../platform/navigator';
import { readSpanish } from '../../models/settings';
import { dropListsAhead, listAhead } from './listsAhead';
import { listOpensMatch3 } from '../../models/games';
import type { MenuScreens } from '../menuScreens';

/** The screens a level list opens. */
export type LevelListScreens = Pick<MenuScreens, 'game' | 'match3' | 'match3Problem' | 'prepare'>;

export const DEFAULT_END_COLOR = '0xff73A1F9';

/** State of the level list: the unlocked levels of one game, its name and colour. */
export class _PuzzleStateList extends ChangeNotifier {
  readonly idMenu: number;
  espanol = false;
  listaNiveles: Niveles[] = [];
  baseDatos: BaseDatos = baseDatos();
  cantidad = 0;
  titulo = '';
  endColor = DEFAULT_END_COLOR;
  /** A game is being opened: a second tap opens nothing. */
  private opening = false;
  private idioma: Promise<boolean> = Promise.resolve(true);

  constructor(
    idMenu: number,
    readonly screens: LevelListScreens,
  ) {
    super();
    this.idMenu = idMenu;
    // Read while the menu was idle: the first frame shows the list whole.
    const ahead = listAhead(idMenu);
    if (ahead) {
      this.espanol = ahead.espanol;
      this.listaNiveles = ahead.niveles;
      this.cantidad = ahead.niveles.length;
      this.titulo = ahead.titulo;
      this.endColor = ahead.endColor;
    }
  }

  initState(): void {
    this.idioma = this.getIdioma();
    void this.updateListView2();
  }

  async getIdioma(): Promise<boolean> {
    const spanish = await readSpanish();
    this.setState(() => (this.espanol = spanish));
    return true;
  }

  async updateListView2(): Promise<void> {
    try {
      await this.baseDatos.initializeDatabase();
    } catch {
      return;
    }
    const db = this.baseDatos;
    const niveles = db.getNivelesList(this.idMenu);
    // The title is read in the stored language, not in whatever the flag held before it was read.
    const name = this.idioma.then(() => db.getName(this.idMenu, this.espanol));
    const color = db.getEndColor(this.idMenu);
    const listed = niveles.then(
      (list) => {
        this.setState(() => {
          this.listaNiveles = list;
          this.cantidad = list.length;
        });
        // While the list is open, get the newest level's screen ready: its code and pictures.
        const newest = list[list.length - 1];
        if (newest) void this.prepareGame(newest.id ?? 0);
      },
      () => undefined,
    );
    await Promise.all([
      listed.then(() => name).then((n) => this.setState(() => (this.titulo = n)), () => undefined),
      listed.then(() => color).then((c) => this.setState(() => (this.endColor = c)), () => undefined),
    ]);
  }

  /** Loads a level's screen and its pictures ahead of showing it; never fails. */
  prepareGame(id: number): Promise<void> {
    const screen = this.screens.game(this.idMenu, id);
    return screen !== undefined ? this.screens.prepare(screen).catch(() => undefined) : Promise.resolve();
  }

  /** Opens the game at the tapped tile, on the navigator that holds the list. */
  onTileTap(nav: NavigatorState, i: number, bloc: GameBlocHolder | null): void {
    if (this.opening || this.disposed || !this.listaNiveles[i]) return;
    // A level may end in a result write, which must wait until the kept menu cards are gone: gone
    // already while the child plays, the write is on its way before the result shows.
    void invalidateMenuSnapshot();
    dropListsAhead();
    let page: Promise<unknown> | undefined;
    if (listOpensMatch3(this.idMenu)) {
      const screen = this.screens.match3;
      if (!bloc || !screen) return;
      const nivel = i + 1;
      page = bloc.get().then((b) => b.setLevel(nivel)).then(
        async (level) => {
          await this.screens.prepare(screen(level));
          return !this.disposed ? nav.push(() => screen(level)) : undefined;
        },
        (e: unknown) => {
          // The level file (or the game's code) could not be read: said on a page of its own, which
          // can try again.
          console.warn('The match-3 levels could not be read', e);
          const problem = this.screens.match3Problem;
          return !this.disposed && problem ? nav.push(() => problem(nivel, this.espanol)) : undefined;
        },
      );
    } else {
      const id = this.listaNiveles[i].id ?? 0;
      const idMenu = this.idMenu;
      if (this.screens.game(idMenu, id) === undefined) return;
      // Shown once ready, so the level's first frame is whole.
      page = this.prepareGame(id).then(() => (!this.disposed ? nav.push(() => this.screens.game(idMenu, id)) : undefined));
    }
    this.opening = true;
    void page.catch(() => undefined).finally(() => (this.opening = false));
  }
}
