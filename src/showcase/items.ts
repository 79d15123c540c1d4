// Item scenes page: the store, backpack, lucky wheel, check-in and weapon box over a stand-in home,
// with the game's own data and save (kept in the browser's storage, so a reload keeps it), the
// simulated host and native shell (the rewarded videos play in its overlay; `hostSim` on the page
// decides them in tests), the banners, the hint pop-up and the showcases. The stand-in home has one
// button per scene and shows the counters; `window.__items` reports them.
import '../boot/fonts';
import { Engine } from '../engine/Engine';
import { Loader } from '../engine/loader/Loader';
import { Renderer } from '../engine/render/Renderer';
import { Stage } from '../engine/ui/Stage';
import { UIScene } from '../engine/ui/UIScene';
import { UIEventType } from '../engine/ui/UIEvent';
import type { Label } from '../engine/ui/Label';
import type { Widget } from '../engine/ui/Widget';
import type { LayoutNode } from '../engine/ui/UILayout';
import { ClassRegistry } from '../engine/ClassRegistry';
import type { Node3D } from '../engine/Node3D';
import { Vector3 } from '../engine/math';
import { WorldSceneLoader } from '../match/WorldSceneLoader';
import { GameConfig } from '../foundation/startup/GameConfig';
import { Main, ATLAS_CONFIG_FILE, VERSION_FILE } from '../foundation/startup/Main';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { DataBase } from '../foundation/data/DataBase';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { TransformMath } from '../foundation/math/TransformMath';
import { PoolManager } from '../foundation/resources/PoolManager';
import { installLoaderTypes } from '../match/assembly/MatchAssembly';
import { installSimulatedHost } from '../platform/sim/SimulatedHost';
import { installRewardVideoTestHook } from '../platform/RewardVideoTestHook';
import { SceneManager } from '../ui/SceneManager';
import { GoldBanner, DiamondBanner } from '../ui/CurrencyBanners';
import { HintPopup } from '../ui/HintPopup';
import { ScreenScale } from '../ui/ScreenScale';
import { RecordingPopupHost, type PopupHost } from '../ui/PopupAds';
import { NativeAds } from '../platform/NativeAds';
import { HOME_SCENE_NAME, type HomeRefresh } from '../ui/HomeScene';
import { registerLayoutClasses } from '../ui/UiSceneLayouts';
import { SCENE_CLASSES } from '../game/GameAssembly';
import { StoreUI } from '../sceneui/StoreUI';
import { BackpackUI } from '../sceneui/BackpackUI';
import { TurntableUI } from '../sceneui/TurntableUI';
import { CheckInUI } from '../sceneui/CheckInUI';
import { WeaponBoxUI } from '../sceneui/WeaponBoxUI';
import { HOME_BANNERS, showBanners } from '../sceneui/ItemPanel';

interface ItemsStatus {
  ready: boolean;
  failure: string;
  hostCalls: string[];
  /** the home's refresh operations, in the order they were asked for */
  refreshed: string[];
  openScenes(): string[];
  counters(): Record<string, number | undefined>;
  /** the owned count of an item */
  owned(id: number): number;
  open(name: string, param?: unknown): void;
  /** the scene object of that name, for a test to read */
  scene(name: string): unknown;
  /** adds n to a counter of the player data and saves (a test's starting balance) */
  give(counter: string, n: number): void;
  /** the ids of the items a store or backpack list shows */
  listed(name: string): number[];
  /** stage point of the middle of a widget of an open scene (a var, or a child of the list cell of an item) */
  pointOf(name: string, widget: string, itemId?: number): { x: number; y: number } | null;
  /** the turn (degrees about the vertical axis) of the store's and the backpack's showcase role, null when none */
  showcaseTurn(): { shop: number | null; backpack: number | null };
}

interface ListScene { _list?: { _curData: { item: { id: number } }[] }; panelItem?: { cells: readonly Widget[]; scrollTo(i: number): void } }

const MENU: [string, string, unknown][] = [
  ['商店', StoreUI.SCENE_NAME, null],
  ['背包', BackpackUI.SCENE_NAME, null],
  ['转盘', TurntableUI.SCENE_NAME, 0],
  ['签到', CheckInUI.SCENE_NAME, null],
  ['武器箱', WeaponBoxUI.SCENE_NAME, HOME_SCENE_NAME],
];

/** The home stand-in: a button per scene and a line of counters, refreshed as the real home is. */
class ItemsHome extends UIScene implements HomeRefresh {
  static status: ItemsStatus | null = null;
  initData(): void { ItemsHome.status?.refreshed.push('initData'); this.showCounters(); }
  init3DRole(): void { ItemsHome.status?.refreshed.push('init3DRole'); this.showCounters(); }
  boolCheck(): void { ItemsHome.status?.refreshed.push('boolCheck'); this.showCounters(); }

  showCounters(): void {
    const text = this.findByName('lbCounters') as Label | null;
    if (!text) return;
    const skin = ItemTable.getItemByID(PlayerData.getPlayerSkin() ?? 0)?.de ?? '-';
    const gun = ItemTable.getItemByID(PlayerData.getPlayerWeapon() ?? 0)?.de ?? '-';
    text.text = `金币 ${PlayerData.getGold() ?? 0}  钻石 ${PlayerData.getDiamond() ?? 0}  抽奖券 ${PlayerData.getTicket() ?? 0}  武器箱 ${PlayerData.getBoxCount() ?? 0}  角色 ${skin}  主武器 ${gun}  签到 ${PlayerData.getIsCheckIn() ?? 0}`;
  }
}

function homeLayout(): LayoutNode {
  const buttons: LayoutNode[] = MENU.map(([caption, name], i) => ({
    type: 'Button', var: `btn${i}`,
    props: { name: `open_${name}`, skin: 'img/common/btn_blue.png', sizeGrid: '26,28,34,28', stateNum: 1, x: 40, y: 110 + i * 96, width: 220, height: 80,
      label: caption, labelSize: 30, labelBold: true, labelColors: '#ffffff', labelStroke: 3, labelStrokeColor: '#1d2b4a' },
  }));
  return {
    type: 'Scene',
    props: { runtime: 'sceneui/HomeUI', width: 1800, height: GameConfig.height },
    children: [
      { type: 'Image', props: { skin: 'home/bj.jpg', x: 0, y: 0, width: 1800, height: GameConfig.height } },
      { type: 'Label', props: { name: 'lbCounters', text: '', x: 300, y: 560, width: 1000, height: 40, fontSize: 24, color: '#ffffff', stroke: 3, strokeColor: '#1d2b4a' } },
      ...buttons,
    ],
  };
}

function loadJson(url: string): Promise<unknown> {
  return new Promise((done) => Loader.load(url, 'json', (err, res) => done(err ? null : res)));
}

async function main(status: ItemsStatus): Promise<void> {
  const sim = installSimulatedHost({ expose: true });
  if (!sim) console.warn('items page: a host is present; videos go to it');
  installRewardVideoTestHook(globalThis as unknown as Record<string, unknown>);
  const stage = Stage.init();
  if (stage.canvasLayer) Renderer.init(stage.canvasLayer);
  TransformMath.scaleRate = () => stage.scaleRate;
  installLoaderTypes();
  Engine.start();
  await new Promise<void>((done) => Loader.loadVersions(VERSION_FILE, () => done()));
  const atlas = await loadJson(ATLAS_CONFIG_FILE);
  if (atlas) Main.applyAtlasConfig(atlas);

  GameConfig.init(SCENE_CLASSES);
  registerLayoutClasses();
  ClassRegistry.register('sceneui/HomeUI', ItemsHome);
  const loader = new ResourceLoader();
  await new Promise<void>((done) => loader.creatByJson(done));
  await new Promise<void>((done) => DataBase.load(done));
  PoolManager.init();
  // adverts are recorded; the rewarded videos play in the simulated shell, as the game's do
  const recording = new RecordingPopupHost({ HorizontalBannerNew: 1 });
  status.hostCalls = recording.calls;
  const host: PopupHost = {
    switches: recording.switches,
    adapter: recording.adapter,
    native: { ...recording.native, showRewardVideoAd: (receiver, callback) => NativeAds.showRewardVideoAd(receiver, callback) },
  };
  const sm = new SceneManager({ sounds: loader, host });
  new GoldBanner();
  new DiamondBanner();
  new HintPopup();

  ItemsHome.status = status;
  const home = UIScene.create(homeLayout(), HOME_SCENE_NAME) as ItemsHome;
  ScreenScale.setScale(home);
  home.open();
  MENU.forEach(([, name, param], i) => {
    const btn = home.getChildByName(`open_${name}`);
    btn?.on(UIEventType.CLICK, sm, sm.btnClick, [home, () => sm.openScene(name, false, param)]);
  });
  home.showCounters();
  status.open = (name, param = null) => sm.openScene(name, false, param);
  // the banners arrive with their prefab; the home shows them as soon as they are there
  const placeBanners = (): void => {
    if (!GoldBanner.instance?.root || !DiamondBanner.instance?.root) { Engine.timer.once(50, null, placeBanners); return; }
    if (UIScene.openScenes.at(-1) === home) showBanners(home, HOME_BANNERS);
    status.ready = true;
  };
  placeBanners();
}

const status: ItemsStatus = {
  ready: false,
  failure: '',
  hostCalls: [],
  refreshed: [],
  openScenes: () => UIScene.openScenes.map((s) => s.url),
  counters: () => ({
    gold: PlayerData.getGold(), diamond: PlayerData.getDiamond(), ticket: PlayerData.getTicket(), free_turn: PlayerData.getFreeTurn(),
    box_count: PlayerData.getBoxCount(), player_skin: PlayerData.getPlayerSkin(), player_weapon: PlayerData.getPlayerWeapon(),
    player_subweapon: PlayerData.getPlayerSubWeapon(), is_checkin: PlayerData.getIsCheckIn(), check_in: PlayerData.get('check_in'),
  }),
  owned: (id) => ItemTable.getUserBoxItem(ItemTable.getItemByID(id))?.num ?? 0,
  open: () => {},
  scene: (name) => UIScene.openScenes.find((s) => s.url === name) ?? null,
  give: (counter, n) => { PlayerData.add(counter, n); PlayerData.saveData(); (UIScene.openScenes[0] as ItemsHome | undefined)?.showCounters?.(); },
  listed: (name) => ((status.scene(name) as ListScene | null)?._list?._curData ?? []).map((c) => c.item.id),
  showcaseTurn: () => {
    const turn = (role: Node3D | null): number | null => (role && !role.destroyed ? role.getLocalEuler(new Vector3()).y : null);
    return { shop: turn(WorldSceneLoader.shopRole), backpack: turn(WorldSceneLoader.backpackRole) };
  },
  pointOf: (name, widget, itemId) => {
    const scene = status.scene(name) as (UIScene & ListScene) | null;
    if (!scene) return null;
    let w: Widget | null = null;
    if (itemId === undefined) w = scene.findByName(widget);
    else {
      const i = status.listed(name).indexOf(itemId);
      if (i < 0 || !scene.panelItem) return null;
      scene.panelItem.scrollTo(i);
      w = scene.panelItem.cells[i]?.getChildByName(widget) ?? null;
    }
    if (!w) return null;
    return w.localToGlobal({ x: w.width / 2, y: w.height / 2 });
  },
};
(window as unknown as { __items: ItemsStatus }).__items = status;
main(status).catch((err) => {
  status.failure = String(err);
  console.error('items page:', err);
});
