import type { NavigatorState } from '../../platform/navigation';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { getPreferences } from '../../platform/preferences';
import { LeaveDialog } from './leave_dialog';
import { spanishOf, soundOf, VOLUME_KEY } from '../../models/settings';

/** The Simon page's state: language, sound flag and the page's texts. */
export class HomePage extends ChangeNotifier {
  spanish = false;
  sound = true;
  title = '';
  leaveQuestion = '';
  yesText = '';

  /** Start step; the language is read after the first frame by the view. */
  start(): void {
    void this.getVolume().catch(() => undefined);
  }

  async getIdioma(): Promise<boolean> {
    const prefs = await getPreferences();
    this.setState(() => (this.spanish = spanishOf(prefs)));
    this.setState(() => {
      this.title = this.spanish ? 'Simon dice' : 'Simon says';
      this.leaveQuestion = this.spanish ? 'Esta seguro que desea salir?' : 'Are you sure you want to leave?';
      this.yesText = 'Si';
    });
    return true;
  }

  async getVolume(): Promise<boolean> {
    const prefs = await getPreferences();
    const on = soundOf(prefs);
    this.setState(() => (this.sound = on));
    return on;
  }

  async _setVolume(value: boolean): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setBool(VOLUME_KEY, value);
  }

  /** The sound button: flips the flag and stores it without waiting. */
  toggleSound(): void {
    const value = !this.sound;
    this.setState(() => (this.sound = value));
    void this._setVolume(value).catch(() => undefined);
  }

  /** Opens the leave confirmation on the outermost navigator; false after "No". */
  async _willPopCallback2(navigator: NavigatorState): Promise<boolean> {
    const result = await navigator.root.showDialog<boolean>(() => <LeaveDialog page={this} />, {
      barrierDismissible: false,
      // The back key does nothing while the confirmation shows.
      onBack: () => false,
      label: this.leaveQuestion || undefined,
    });
    return result ?? false;
  }
}
