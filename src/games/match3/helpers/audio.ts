// The match-3 sound effects: preloaded once at start-up, then played by name, fire and forget.
import { assetSounds, preloadStartSounds, type AudioCache } from '../../../platform/sound';

export enum AudioType {
  game_start = 'game_start',
  swap = 'swap',
  bomb = 'bomb',
  move_down = 'move_down',
}

export class Audio {
  /** The player start-up fills, so the effects it preloaded play from its cache. */
  static get player(): AudioCache {
    return assetSounds;
  }

  /**
   * Completes when the six files are loaded; one that fails to load stays silent. `fetched`: bytes
   * already on their way, by name.
   */
  static init(fetched?: ReadonlyMap<string, Promise<ArrayBuffer>>): Promise<void> {
    return preloadStartSounds(fetched);
  }

  static playAsset(type: AudioType): void {
    Audio.player.play(`audio/${type}.wav`, 1.0);
  }
}
