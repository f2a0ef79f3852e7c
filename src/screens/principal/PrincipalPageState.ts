import { appConfig } from '../../config';
import { BaseDatos, baseDatos } from '../../database/BaseDatos';
import type { Menus } from '../../models/Menus';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { openStorePage, share } from '../../platform/share';
import { readSound, readSpanish, soundOf, spanishOf, writeSound, writeSpanish } from '../../models/settings';
import { firstMenus, firstMenusNow, saveMenuSnapshot, snapshotGeneration } from '../../database/menuSnapshot';
import { classifyStartupFailure, type StartupFailure } from '../../database/startupFailure';
import { takeFailedResultWrite } from '../../database/resultWrite';
import { preferencesNow } from '../../platform/preferences';
import { gameKind } from '../../models/games';
import { setPageLanguage } from '../../platform/pageLanguage';
import { whenIdle } from '../../platform/idle';
import { dropListsAhead, readListsAhead } from '../puzzleList/listsAhead';

/** The notice that progress is not kept is given once per visit, not by every new main menu. */
let volatileNoticeGiven = false;

/**
 * A line above the cards: the progress is kept only for this visit, or the last result could not
 * be saved.
 */
export type MenuNotice = 'volatile' | 'writeFailed';

/** A page the main menu opens from a card. */
export type MenuPage = { kind: 'levelList'; idMenu: number } | { kind: 'simon' };

/** What the main menu's state needs of the screen around it; the view implements it, tests fake it. */
export interface PrincipalHost {
  /** Opens a page above the menu; completes when it is gone, or gives undefined when that game is not installed. */
  openPage(page: MenuPage): Promise<unknown> | undefined;
  /** The points dialog of a locked card; completes when it closes. */
  showPuntaje(args: { espanol: boolean; needed: number; puntos: number }): Promise<unknown>;
  /** The About dialog, its pictures' credit in the given language. */
  showAbout(espanol: boolean): void;
}

/** State of the main menu: settings, cards and the points total. */
export class _PrincipalPageState extends ChangeNotifier {
  baseDatos: BaseDatos = baseDatos();
  listaMenus: Menus[] = [];
  espanol = false;
  sonido = true;
  cantidad = 0;
  puntos = 0;
  /** Why the cards could not be loaded; the menu then offers to try again. */
  startupError: StartupFailure | undefined;
  /** What the menu says above its cards, until it is dismissed. */
  notice: MenuNotice | undefined;
  /** A page or dialog opened from a card is on its way: a second tap opens nothing. */
  private opening = false;
  /** The cards shown came from the database (not from the early copy). */
  private fromDatabase = false;
  /** The cards shown are the early copy, drawn before the database answered. */
  private showingEarly = false;
  /** A card tapped while the cards were still the early copy: acted on once the database answers. */
  private pendingTap: { id: number | undefined } | undefined;
  private cancelListsAhead?: () => void;

  constructor(readonly host: PrincipalHost) {
    super();
    // Drawn at once: the stored settings and the cards as last shown (or the seed's on a new device).
    const prefs = preferencesNow();
    if (prefs) {
      this.espanol = spanishOf(prefs);
      setPageLanguage(this.espanol);
      this.sonido = soundOf(prefs);
    }
    const early = firstMenusNow();
    if (early) {
      this.listaMenus = early;
      this.cantidad = early.length;
      this.showingEarly = true;
    }
  }

  /** The three start-up loads, none awaited. */
  initState(): void {
    // A result write that failed since the last main menu is said once, by the next one.
    if (takeFailedResultWrite()) this.setState(() => (this.notice = 'writeFailed'));
    void this.getVolume();
    void this.getIdioma();
    if (this.listaMenus.length === 0) {
      void firstMenus().then((early) => {
        if (!early || this.fromDatabase || this.startupError || this.listaMenus.length > 0) return;
        this.setState(() => {
          this.listaMenus = early;
          this.cantidad = early.length;
          this.showingEarly = true;
        });
      });
    }
    void this.updateListView2();
  }

  /** "Try again" after a failed start: the progress indicator, then the start's loading once more. */
  retry(): void {
    if (!this.startupError) return;
    this.setState(() => (this.startupError = undefined));
    void this.updateListView2();
  }

  /** "Start again" after a damaged database: a new file keeping what the old one still gives, then the start's loading. */
  startAfresh(): void {
    if (this.startupError !== 'damaged') return;
    this.setState(() => (this.startupError = undefined));
    void this.baseDatos.startAfresh().then(
      () => this.updateListView2(),
      (e: unknown) => this.setState(() => (this.startupError = classifyStartupFailure(e))),
    );
  }

  dismissNotice(): void {
    this.setState(() => (this.notice = undefined));
  }

  async getVolume(): Promise<boolean> {
    const on = await readSound();
    // Already drawn with the stored value when the store was ready at creation: no redraw then.
    if (on !== this.sonido) this.setState(() => (this.sonido = on));
    return true;
  }

  async getIdioma(): Promise<boolean> {
    const spanish = await readSpanish();
    setPageLanguage(spanish);
    if (spanish !== this.espanol) this.setState(() => (this.espanol = spanish));
    return true;
  }

  async updateListView2(): Promise<void> {
    let failure: unknown;
    try {
      const db = await this.baseDatos.initializeDatabase();
      const stamp = snapshotGeneration();
      const list = await this.baseDatos.verificaCargaLeyes2();
      if (list) {
        if (db.persistent) saveMenuSnapshot(list, stamp);
        // One line at a time: a failed write, said first, leaves this one to the next menu.
        const notice = !db.persistent && !volatileNoticeGiven && this.notice === undefined;
        if (notice) volatileNoticeGiven = true;
        this.setState(() => {
          this.fromDatabase = true;
          this.showingEarly = false;
          this.listaMenus = list;
          this.cantidad = list.length;
          if (notice) this.notice = 'volatile';
        });
        const tap = this.pendingTap;
        this.pendingTap = undefined;
        const card = tap && list.find((c) => c.id === tap.id);
        if (tap && card) this.onCardTap(card);
        this.readListsAheadWhenIdle(list);
        return;
      }
      failure = BaseDatos.lastFailure;
    } catch (e) {
      failure = e;
    }
    // Said plainly, in place of the cards, with a way to try again.
    const kind = classifyStartupFailure(failure);
    this.pendingTap = undefined;
    this.setState(() => {
      this.startupError = kind;
      this.showingEarly = false;
      this.listaMenus = [];
      this.cantidad = 0;
    });
  }

  async getPuntos(_idMenu: number): Promise<boolean> {
    await this.baseDatos.initializeDatabase();
    const total = await this.baseDatos.maximoPuntaje(_idMenu);
    this.setState(() => (this.puntos = total));
    return true;
  }

  /** Once the page is idle, the level lists of the open cards that have one: a tap shows its list whole. */
  private readListsAheadWhenIdle(list: readonly Menus[]): void {
    const ids = list.filter((m) => m.estado === 1 && gameKind(m.id ?? 0) !== 'simon').map((m) => m.id ?? 0);
    this.cancelListsAhead?.();
    this.cancelListsAhead = whenIdle(() => {
      if (!this.disposed) void readListsAhead(this.baseDatos, ids);
    });
  }

  override dispose(): void {
    this.cancelListsAhead?.();
    super.dispose();
  }

  /** The card with this id was tapped (on the menu's picture, before the menu was up). */
  tapCard(id: number): void {
    const card = this.listaMenus.find((c) => c.id === id);
    if (card) this.onCardTap(card);
  }

  /** A card was tapped: the points dialog when locked, else its page on the inner navigator. */
  onCardTap(m: Menus): void {
    if (this.opening || this.disposed) return;
    if (this.showingEarly) {
      // The database decides what a card does; it answers in a moment.
      this.pendingTap ??= { id: m.id };
      return;
    }
    if (m.estado === 0) {
      this.opening = true;
      void this.mostrarPuntaje(m.point ?? 0, m.id ?? 0).finally(() => (this.opening = false));
      return;
    }
    const page = this.host.openPage(gameKind(m.id ?? 0) === 'simon' ? { kind: 'simon' } : { kind: 'levelList', idMenu: m.id ?? 0 });
    if (!page) return;
    this.opening = true;
    void page.finally(() => (this.opening = false));
  }

  /** The points dialog of a locked card: points needed and points held. */
  async mostrarPuntaje(needed: number, idMenu: number): Promise<void> {
    try {
      await this.getPuntos(idMenu);
    } catch {
      // Show the total as last read.
    }
    if (this.disposed) return;
    const espanol = this.espanol;
    const puntos = this.puntos;
    await this.host.showPuntaje({ espanol, needed, puntos });
  }

  setEspanol(v: boolean): void {
    // The lists read ahead are titled in the language they were read in.
    dropListsAhead();
    setPageLanguage(v);
    this.setState(() => (this.espanol = v));
    void this._setIdiome(v);
  }

  setSonido(v: boolean): void {
    this.setState(() => (this.sonido = v));
    void this._setVolume(v);
  }

  /** Stores the language; the switch keeps showing the new value even when that fails. */
  async _setIdiome(value: boolean): Promise<void> {
    await writeSpanish(value);
  }

  /** Stores the sound setting; likewise. */
  async _setVolume(value: boolean): Promise<void> {
    await writeSound(value);
  }

  /** The About dialog: its text in Spanish, the pictures' credit in the player's language. */
  createAlertDialog(): void {
    this.host.showAbout(this.espanol);
  }

  async share(): Promise<void> {
    await share({
      title: appConfig.title,
      text: this.espanol ? 'Juega a divertidos juegos de animales en: ' : 'Play fun animal games in: ',
      url: appConfig.storePageUrl,
    });
  }

  rate(): void {
    openStorePage(appConfig.storePageUrl);
  }
}
