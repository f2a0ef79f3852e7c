import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { readSound, readSpanish, writeSound } from '../../../models/settings';

/** What the Simon page's state needs of the screen around it; the view implements it, tests fake it. */
export interface HomePageHost {
  /** Shows the leave confirmation for this page; completes with true after "Si", false after "No". */
  showLeaveDialog(page: HomePage): Promise<boolean | undefined>;
}

/** The Simon page's state: language, sound flag and the page's texts. */
export class HomePage extends ChangeNotifier {
  spanish = false;
  sound = true;
  title = '';
  leaveQuestion = '';
  yesText = '';

  constructor(readonly host: HomePageHost) {
    super();
  }

  /** Start step; the language is read after the first frame by the view. */
  start(): void {
    void this.getVolume();
  }

  async getIdioma(): Promise<boolean> {
    const spanish = await readSpanish();
    this.setState(() => (this.spanish = spanish));
    this.setState(() => {
      this.title = this.spanish ? 'Simon dice' : 'Simon says';
      this.leaveQuestion = this.spanish ? 'Esta seguro que desea salir?' : 'Are you sure you want to leave?';
      this.yesText = 'Si';
    });
    return true;
  }

  async getVolume(): Promise<boolean> {
    const on = await readSound();
    this.setState(() => (this.sound = on));
    return on;
  }

  async _setVolume(value: boolean): Promise<void> {
    await writeSound(value);
  }

  /** The sound button: flips the flag and stores it without waiting. */
  toggleSound(): void {
    const value = !this.sound;
    this.setState(() => (this.sound = value));
    void this._setVolume(value);
  }

  /** Opens the leave confirmation on the outermost navigator; false after "No". */
  async _willPopCallback2(): Promise<boolean> {
    const result = await this.host.showLeaveDialog(this);
    return result ?? false;
  }
}
