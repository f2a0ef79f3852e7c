import { assets, type AssetStore } from '../../../platform/assets';
import { fileSystem, getApplicationDocumentsDirectory } from '../../../platform/files';
import { LocalFilePlayer } from '../../../platform/sound';
import { gameColors, gameColorValues, type GameColor } from '../models/constants';
import { readSound } from '../../../models/settings';
import { promised } from '../../../platform/promised';

/**
 * Plays the four colour sounds. They are copied from the assets into the documents directory each
 * time the game opens, then played from there by one long-lived player, each play cutting off the last.
 */
export class SoundPlayer {
  private _assetBundle: AssetStore | undefined;
  private readonly _audioPlayer = new LocalFilePlayer();
  private readonly _soundFiles = new Map<GameColor, string>();

  /** Copies the four sounds; fails when any copy fails (that colour then stays silent). */
  async loadSounds(): Promise<void> {
    this._assetBundle = assets();
    const directory = await getApplicationDocumentsDirectory();
    await Promise.all(gameColorValues.map((c) => this._loadSound(c, directory)));
  }

  private async _loadSound(color: GameColor, directory: { path: string }): Promise<void> {
    const name = gameColors.get(color)!.soundFileName!;
    const bytes = await this._assetBundle!.loadBytes(`assets/sounds/${name}.mp3`);
    const path = `${directory.path}/${name}.mp3`;
    await fileSystem().writeBytes(path, new Uint8Array(bytes));
    this._soundFiles.set(color, path);
  }

  /**
   * Plays a colour's copied file; nothing (and no promise) when it has no copy yet. The sound
   * setting is read first, so nothing is heard while sound is off.
   */
  play(color: GameColor): Promise<void> | undefined {
    const path = this._soundFiles.get(color);
    if (path === undefined) {
      void this.getVolume().catch(() => undefined);
      return undefined;
    }
    return this.getVolume().then(
      () => this._audioPlayer.play(path),
      // An unreadable setting leaves the player as it was.
      () => this._audioPlayer.play(path),
    );
  }

  stop(): Promise<void> {
    return promised(() => this._audioPlayer.stop());
  }

  /** The sound setting ("volumeTuv", on when absent); the player is muted while it is off. */
  async getVolume(): Promise<boolean> {
    const on = await readSound();
    this._audioPlayer.setVolume(on ? 1.0 : 0);
    return on;
  }

  /** Leaving the game: no sound may start afterwards. */
  dispose(): void {
    this._audioPlayer.release();
  }
}
