// What the host adapters need of the rest of the game, handed to them by the assembly: the in-game
// hint for toasts, the calendar clock, the save that a hide writes, the share rules, the game's
// sound (muted while a host video plays) and the page's visibility.
import { onPageVisibility } from '../engine/PageVisibility';
import { SoundManager } from '../engine/sound/SoundManager';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { ShareLimit } from '../foundation/data/tables/ShareLimit';
import { WallClock } from '../foundation/data/records/WallClock';
import type { ShareCard } from '../foundation/data/tables/ShareCard';

/** shows a short text in the game's own hint pop-up; the assembly passes the UI's */
export type HostToast = (text: string) => void;

/** what the adapters write when the game goes to the background */
export interface HostSaveHooks {
  setLastLeavlTime(): void;
  setOffTime(): void;
  saveData(): unknown;
}

/** the daily share limit and the share cards */
export interface ShareRules {
  shareDataLoad(callback: () => void): void;
  getOneShareData(): ShareCard;
  canShareToday(): boolean;
  addShareToday(): void;
}

/** the game's sound as the adapters touch it */
export interface HostSound {
  /** silences (true) or restores (false) all of the game's sound */
  setMuted(muted: boolean): void;
  /** plays a music resource by id */
  playMusic(id: number): void;
}

export interface HostServices {
  toast: HostToast;
  /** calendar ms: time away after a share is measured on it (the engine clock stops while hidden) */
  now(): number;
  save: HostSaveHooks;
  shares: ShareRules;
  sound: HostSound;
  /** calls back with the page's visibility state ("visible", "hidden") at each change */
  onPageVisibility(listener: (state: string) => void): void;
}

/** The game's services: the player data, the share limit, the calendar clock and the sound, with the given hint. */
export function createHostServices(toast: HostToast): HostServices {
  return {
    toast, now: () => WallClock.now(), save: PlayerData, shares: ShareLimit,
    sound: {
      setMuted: (muted) => { SoundManager.muted = muted; },
      playMusic: (id) => ResourceLoader.instance?.playMusic(id),
    },
    onPageVisibility,
  };
}
