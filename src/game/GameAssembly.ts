// The game's assembly, in two calls. `startGame` is what the page runs: the loader types, the scene
// classes under the runtime names of GameConfig's list and their layout classes, then the start class,
// which opens the loading scene. `assembleGame` is what the loading scene's start-up runs, creating the
// long-lived services in this order: the host adapters and the host channel with its adapter, the
// resource loader, the scene manager, the match manager with its bots and animated models, and the
// object pools. docs/assembly.md has the how-to.
import { HostChannel } from '../platform/HostChannel';
import { registerHostAdapters } from '../platform/HostAdapters';
import { createHostServices, type HostToast } from '../platform/HostServices';
import { GameConfig, type SceneClass } from '../foundation/startup/GameConfig';
import { Main } from '../foundation/startup/Main';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { SaveStore } from '../foundation/data/records/SaveStore';
import { ROLE_ANIMATORS } from '../combat/anim/RoleAnimators';
import type { GameWorld } from '../match/GameWorld';
import { MATCH_BOTS, assembleMatchWorld, installLoaderTypes } from '../match/assembly/MatchAssembly';
import { registerLayoutClasses } from '../ui/UiSceneLayouts';
import { SettingUI } from '../sceneui/SettingUI';
import { LoadingUI } from '../sceneui/LoadingUI';
import { HomeUI } from '../sceneui/HomeUI';
import { SelectUI } from '../sceneui/SelectUI';
import { MatchUI } from '../sceneui/MatchUI';
import { FirstGift1UI } from '../sceneui/FirstGift1UI';
import { FirstGift2UI } from '../sceneui/FirstGift2UI';
import { GiftUI } from '../sceneui/GiftUI';
import { DiamondHintUI } from '../sceneui/DiamondHintUI';
import { MatchHudStandIn } from '../sceneui/MatchHudStandIn';
import { UILayout } from '../engine/ui/UILayout';
import { SceneManager } from '../ui/SceneManager';
import { HintPopup } from '../ui/HintPopup';
import { showHintWhenReady } from '../ui/LateHint';
import type { PopupHost, PopupHostAdapter } from '../ui/PopupAds';
import { AdSwitchConfig } from '../platform/AdSwitchConfig';
import { NativeAds } from '../platform/NativeAds';
import { StoreUI } from '../sceneui/StoreUI';
import { BackpackUI } from '../sceneui/BackpackUI';
import { TurntableUI } from '../sceneui/TurntableUI';
import { CheckInUI } from '../sceneui/CheckInUI';
import { WeaponBoxUI } from '../sceneui/WeaponBoxUI';
import { GameUI } from '../sceneui/GameUI';
import { GameEnd0UI, GameEnd1UI } from '../sceneui/GameEndUI';
import { GameFirstBloodUI, GameLastReviveUI } from '../sceneui/GameFlashUI';
import { GameLotteryUI } from '../sceneui/GameLotteryUI';
import { ResultFailUI, ResultUI } from '../sceneui/ResultUI';
import { LoggingHostPort, type HostPort } from '../match/ports/HostPort';
import { LoggingScenePort, type ScenePort } from '../match/ports/ScenePort';

/**
 * The scene classes by runtime name ("sceneui/LoadingUI": LoadingUI). A scene class joins here once it
 * is written; GameConfig's list names every runtime name and layout file, and a name without a class
 * opens a placeholder.
 */
export const SCENE_CLASSES: Readonly<Record<string, SceneClass>> = {
  'sceneui/SettingUI': SettingUI,
  'sceneui/LoadingUI': LoadingUI,
  'sceneui/HomeUI': HomeUI,
  'sceneui/SelectUI': SelectUI,
  'sceneui/MatchUI': MatchUI,
  'sceneui/FirstGift1UI': FirstGift1UI,
  'sceneui/FirstGift2UI': FirstGift2UI,
  'sceneui/GiftUI': GiftUI,
  'sceneui/DiamondHintUI': DiamondHintUI,
  'sceneui/StoreUI': StoreUI,
  'sceneui/BackpackUI': BackpackUI,
  'sceneui/TurntableUI': TurntableUI,
  'sceneui/CheckInUI': CheckInUI,
  'sceneui/WeaponBoxUI': WeaponBoxUI,
  'sceneui/GameUI': GameUI,
  'sceneui/GameEnd0UI': GameEnd0UI,
  'sceneui/GameEnd1UI': GameEnd1UI,
  'sceneui/GameFirstBloodUI': GameFirstBloodUI,
  'sceneui/GameLastReviveUI': GameLastReviveUI,
  'sceneui/GameLotteryUI': GameLotteryUI,
  'sceneui/ResultUI': ResultUI,
  'sceneui/ResultFailUI': ResultFailUI,
};

/**
 * Scenes that stand in, on an empty layout, while their own class is not in the list: the match
 * HUD's hands itself to the match so that the road from home reaches a running match.
 */
const STAND_INS: Readonly<Record<string, SceneClass>> = {
  'sceneui/GameUI': MatchHudStandIn,
};

/** the stand-ins of the runtime names `classes` leaves without a class, each with its empty layout defined */
export function standInsFor(classes: Readonly<Record<string, SceneClass>>): Record<string, SceneClass> {
  const out: Record<string, SceneClass> = {};
  for (const [runtime, cls] of Object.entries(STAND_INS)) {
    const file = GameConfig.sceneFileOf(runtime);
    if (Object.hasOwn(classes, runtime) || !file) continue;
    out[runtime] = cls;
    UILayout.define(file, { type: 'Scene', props: { runtime, width: GameConfig.width, height: GameConfig.height } });
  }
  return out;
}
/** what the player reads when a sub-package failed to load (the game goes on without it) */
export const SUB_PACK_FAIL_HINT = '资源加载失败，请检查网络';
/** what the player reads when the save cannot be written (the game goes on; progress may be lost) */
export const SAVE_FAIL_HINT = '存档失败，本次进度可能无法保存';

function logToast(text: string): void {
  console.log('[hint]', text);
}

/** The page's start: what src/main.ts runs. */
export function startGame(classes: Readonly<Record<string, SceneClass>> = SCENE_CLASSES): Main {
  installLoaderTypes();
  GameConfig.init({ ...standInsFor(classes), ...classes });
  registerLayoutClasses();
  LoadingUI.startServices = () => { assembleGame(gameInputs()); };
  return new Main();
}

export interface GameInputs {
  /** the host channel code; when not given the start code (the build's "WX", or what the page chose) */
  channel?: string;
  /** the game's hint pop-up, through which host adapters show their toasts; the console when not given */
  toast?: HostToast;
  /** the start-up failures' hints, which may come before the pop-up can show them; `toast` when not given */
  lateToast?: HostToast;
  /**
   * makes the host adapter once the channel is fixed; when not given, the channel's own adapter
   * (HostChannel.mainCH, every adapter is a HostPort), or the logging stand-in on a channel without one
   */
  host?: () => HostPort;
  /** makes the scene manager once the resource loader exists; the logging stand-in when not given */
  scenes?: () => ScenePort;
}

export interface GameServices {
  channel: HostChannel;
  host: HostPort;
  loader: ResourceLoader;
  scenes: ScenePort;
  world: GameWorld;
}

/** The pop-ups' host: the switch list, the host adapter and the native shell's ads. */
export function popupHost(adapter: PopupHostAdapter): PopupHost {
  return {
    switches: AdSwitchConfig,
    adapter,
    native: {
      showFeedAdToKs: (show, index) => NativeAds.showFeedAdToKs(show, index),
      showInterstitialAd: () => NativeAds.showInterstitialAd(),
      showInterstitialAdToKs: (index) => NativeAds.showInterstitialAdToKs(index),
      showBannerAd: (show) => NativeAds.showBannerAd(show),
      // the shell's bridge offers no privacy page yet
      showPrivacyPolicy: () => console.log('privacy policy: the native shell offers no page yet'),
      requestCustomData: () => NativeAds.requestCustomData(),
      showRewardVideoAd: (receiver, callback) => NativeAds.showRewardVideoAd(receiver, callback),
    },
  };
}

/** What the loading scene assembles the game with: the hint pop-up for toasts and the real scene manager. */
export function gameInputs(): GameInputs {
  return {
    toast: (text) => HintPopup.instance?.showHint(text),
    lateToast: (text) => showHintWhenReady(text),
    scenes: () => {
      const adapter = HostChannel.mainCH;
      if (!adapter) console.warn('no host adapter on this channel; the pop-ups record their advert calls');
      return new SceneManager({ sounds: ResourceLoader.instance, host: adapter ? popupHost(adapter) : undefined });
    },
  };
}

/** The loading scene's start-up: creates and connects the game's long-lived services (see the order above). */
export function assembleGame(inputs: GameInputs = {}): GameServices {
  const toast = inputs.toast ?? logToast;
  registerHostAdapters(createHostServices(toast));
  const channel = new HostChannel(inputs.channel ?? HostChannel.startCode);
  const host = inputs.host?.() ?? HostChannel.mainCH ?? new LoggingHostPort();
  const loader = new ResourceLoader();
  // failures the player should hear of; the game goes on after both. They can come before the hint
  // pop-up has loaded, so they wait for it rather than being dropped.
  const lateToast = inputs.lateToast ?? toast;
  loader.onSubPackFail = () => lateToast(SUB_PACK_FAIL_HINT);
  SaveStore.onWriteFailed = () => lateToast(SAVE_FAIL_HINT);
  const scenes = inputs.scenes?.() ?? new LoggingScenePort();
  const world = assembleMatchWorld({ scenes, host, animators: ROLE_ANIMATORS, bots: MATCH_BOTS });
  return { channel, host, loader, scenes, world };
}
