import { appConfig } from '../../config';
import { BaseDatos, baseDatos } from '../../database/BaseDatos';
import type { Menus } from '../../models/Menus';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { openStorePage, share } from '../../platform/share';
import { readSound, readSpanish, writeSound, writeSpanish } from '../../models/settings';

/** A page the main menu opens from a card. */
export type MenuPage = { kind: 'levelList'; idMenu: number } | { kind: 'simon' };

/** What the main menu's state needs of the screen around it; the view implements it, tests fake it. */
export interface PrincipalHost {
  /** Opens a page above the menu; completes when it is gone, or gives undefined when that game is not installed. */
  openPage(page: MenuPage): Promise<unknown> | undefined;
  /** The points dialog of a locked card; completes when it closes. */
  showPuntaje(args: { espanol: boolean; needed: number; puntos: number }): Promise<unknown>;
  /** The About dialog. */
  showAbout(): void;
}

/** State of the main menu: settings, cards and the points total. */
export class _PrincipalPageState extends ChangeNotifier {
  baseDatos: BaseDatos = baseDatos();
  listaMenus: Menus[] = [];
  espanol = false;
  sonido = true;
  cantidad = 0;
  puntos = 0;
  /** A page or dialog opened from a card is on its way: a second tap opens nothing. */
  private opening = false;

  constructor(readonly host: PrincipalHost) {
    super();
  }

  /** The three start-up loads, none awaited. */
  initState(): void {
    void this.getVolume();
    void this.getIdioma();
    void this.updateListView2();
  }

  async getVolume(): Promise<boolean> {
    const on = await readSound();
    this.setState(() => (this.sonido = on));
    return true;
  }

  async getIdioma(): Promise<boolean> {
    const spanish = await readSpanish();
    this.setState(() => (this.espanol = spanish));
    return true;
  }

  async updateListView2(): Promise<void> {
    try {
      await this.baseDatos.initializeDatabase();
      const list = await this.baseDatos.verificaCargaLeyes2();
      if (!list) return;
      this.setState(() => {
        this.listaMenus = list;
        this.cantidad = list.length;
      });
    } catch {
      // The progress indicator stays.
    }
  }

  async getPuntos(_idMenu: number): Promise<boolean> {
    await this.baseDatos.initializeDatabase();
    const total = await this.baseDatos.maximoPuntaje(_idMenu);
    this.setState(() => (this.puntos = total));
    return true;
  }

  /** A card was tapped: the points dialog when locked, else its page on the inner navigator. */
  onCardTap(m: Menus): void {
    if (this.opening || !this.mounted) return;
    if (m.estado === 0) {
      this.opening = true;
      void this.mostrarPuntaje(m.point ?? 0, m.id ?? 0).finally(() => (this.opening = false));
      return;
    }
    const page = this.host.openPage(m.id === 6 ? { kind: 'simon' } : { kind: 'levelList', idMenu: m.id ?? 0 });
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
    if (!this.mounted) return;
    const espanol = this.espanol;
    const puntos = this.puntos;
    await this.host.showPuntaje({ espanol, needed, puntos });
  }

  setEspanol(v: boolean): void {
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

  /** The About dialog, always in Spanish. */
  createAlertDialog(): void {
    this.host.showAbout();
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
