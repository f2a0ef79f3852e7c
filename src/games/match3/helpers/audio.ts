// The match-3 sound effects: preloaded once at start-up, then played by name, fire and forget.
import { AudioCache } from '../../../platform/sound';
import { START_SOUND_FILES } from '../../../platform/keys';

export enum AudioType {
  game_start = 'game_start',
  swap = 'swap',
  bomb = 'bomb',
  move_down = 'move_down',
}

export class Audio {
  private static _player: AudioCache | undefined;

  static get player(): AudioCache {
    Audio._player ??= new AudioCache('assets/');
    return Audio._player;
  }

  /**
   * Completes when the six files are loaded; one that fails to load stays silent. `fetched`: bytes
   * already on their way, by name.
   */
  static init(fetched?: ReadonlyMap<string, Promise<ArrayBuffer>>): Promise<void> {
    return Audio.player.loadAll([...START_SOUND_FILES], fetched);
  }

  static playAsset(type: AudioType): void {
    Audio.player.play(`audio/${type}.wav`, 1.0);
  }
}
