// The match test bed's assembly: the real resource and template tables and the shipped prop, effect and
// gun models from public/, a code-built role template, and a small level, start room, environment set
// and navigation mesh of our own (served from memory); a recorder as scene manager, host adapter and
// HUD; the match world without bots (tests put their own in) and the pools.
import { readFileSync } from 'node:fs';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Loader } from '../../engine/loader/Loader';
import { createFileFetcher } from '../../engine/loader/nodeFiles';
import { Prefab, type PrefabFile, type PrefabNodeDesc } from '../../engine/prefab/Prefab';
import { ResourceLoader } from '../../foundation/resources/ResourceLoader';
import { TemplateTables } from '../../foundation/data/tables/TemplateTables';
import { HostInfo } from '../../foundation/data/records/HostInfo';
import { GameGlobals } from '../../foundation/data/records/GameGlobals';
import { FrameRateMonitor } from '../../foundation/helpers/FrameRateMonitor';
import { CombatServices } from '../../combat/role/RoleContracts';
import { buildTestRoleTree } from '../../combat/testing/TestWorld';
import type { GameWorld } from '../GameWorld';
import { NO_ANIMATORS } from '../../combat/factory/RoleFactory';
import { assembleMatchWorld, type BotClasses } from '../assembly/MatchAssembly';
import { PUBLIC_DIR } from '../assembly/HeadlessMatch';
import type { ScenePort } from '../ports/ScenePort';
import type { HostPort } from '../ports/HostPort';
import type { MatchUIPort } from '../ports/MatchUIPort';

type Tuple3 = [number, number, number];

export interface LevelOptions {
  hunterBirths?: Tuple3[];
  hiderBirths?: Tuple3[];
  /** zones as [centre, size]; each gets a kind marker, one guide and one prop inside */
  zones?: [Tuple3, Tuple3][];
  homeStarts?: Tuple3[];
}

const DEFAULT_LEVEL: Required<LevelOptions> = {
  hunterBirths: [[-20, 0, 20], [-22, 0, 20], [-24, 0, 20], [-20, 0, 24], [-22, 0, 24], [-24, 0, 24]],
  hiderBirths: [[-30, 0, 30], [-32, 0, 30], [-30, 0, 32], [-32, 0, 32]],
  zones: [[[-30, 0, 30], [8, 3, 8]], [[-10, 0, 10], [6, 3, 6]]],
  homeStarts: [[0, 0, 0], [1, 0, 0], [2, 0, 0], [0, 0, 1], [1, 0, 1], [2, 0, 1]],
};

function point(name: string, p: Tuple3): PrefabNodeDesc {
  return { name, position: p };
}

function levelFile(o: Required<LevelOptions>): PrefabFile {
  const zones: PrefabNodeDesc[] = o.zones.map(([c, s], i) => ({
    name: `zone_${i}`, position: c, scale: s,
    colliders: [{ shape: 'box', size: [1, 1, 1], trigger: true }],
    children: [{ name: `kind=${'ABC'[i % 3]}=` }, { name: `guide_${i}` }],
  }));
  const props: PrefabNodeDesc[] = o.zones.map(([c], i) => ({
    name: `prop_barrel_${i}`, position: [c[0] + 1, 0, c[2] + 1],
    colliders: [{ shape: 'box', size: [1, 1, 1], center: [0, 0.5, 0] }],
  }));
  return {
    format: 'prefab', version: 1, generator: 'src/match/testing/MatchTestBed.ts',
    root: {
      name: 'map_fixture',
      children: [
        {
          name: 'logic',
          children: [
            { name: 'hp_player_birth', children: o.hunterBirths.map((p, i) => point(`pb_${i}`, p)) },
            { name: 'hp_enemy_birth', children: o.hiderBirths.map((p, i) => point(`eb_${i}`, p)) },
            { name: 'roads', children: [{ name: 'ground_0', position: [-25, -0.5, 25], colliders: [{ shape: 'box', size: [100, 1, 100] }] }] },
            { name: 'props', children: props },
            { name: 'zones', children: zones },
            { name: 'guides', children: [{ name: 'guide_a', position: [-25, 0, 26] }] },
          ],
        },
      ],
    },
  };
}

function homeFile(starts: Tuple3[]): PrefabFile {
  return {
    format: 'prefab', version: 1, generator: 'src/match/testing/MatchTestBed.ts',
    root: {
      name: 'home_fixture',
      children: [
        { name: 'floor', position: [1, -0.5, 0], colliders: [{ shape: 'box', size: [20, 1, 20] }] },
        { name: 'hp_player', children: starts.map((p, i) => point(`hs_${i}`, p)) },
      ],
    },
  };
}

function environmentFile(): PrefabFile {
  return {
    format: 'prefab', version: 1, generator: 'src/match/testing/MatchTestBed.ts',
    root: {
      name: 'skin',
      children: [{
        name: 'variant_0',
        children: [
          { name: 'light', rotation: [50, -30, 0], children: [{ name: '255,0,0,2' }] },
          { name: 'ambient', children: [{ name: '51,102,153' }] },
        ],
      }],
    },
  };
}

/** a flat square of the navigation format 3.1 around the level */
function navFile(): unknown {
  return {
    metadata: { formatVersion: 3.1, vertices: 4, faces: 1 }, scale: 1, materials: [],
    vertices: [-75, 0, -25, -75, 0, 75, 25, 0, 75, 25, 0, -25], normals: [], colors: [], uvs: [],
    faces: [1, 0, 1, 2, 3],
  };
}

/** Records what the match asks of the scene manager, the host and the HUD. */
export class Recorder implements ScenePort, HostPort, MatchUIPort {
  readonly calls: string[] = [];
  readonly scenes: { name: string; closeOther: boolean; param: unknown }[] = [];
  customAd = false;
  physicalScore = 0;
  openScene(name: string, closeOther: boolean, param?: unknown): void { this.scenes.push({ name, closeOther, param }); this.calls.push(`open ${name}`); }
  attachNamePlate(role: Node3D): void { this.calls.push(`namePlate ${role.name}`); }
  vibrateShort(): void { this.calls.push('vibrateShort'); }
  vibrateLong(): void { this.calls.push('vibrateLong'); }
  hideCustomAd(position: number): void { this.calls.push(`hideCustomAd ${position}`); }
  isGameCustomAdOn(): boolean { return this.customAd; }
  showArrive(): void { this.calls.push('showArrive'); }
  showShieldCover(): void { this.calls.push('showShieldCover'); }
  beHurt(value: number): void { this.calls.push(`beHurt ${value}`); }
  showDefect(): void { this.calls.push('showDefect'); }
  showDefeatHint(team: number): void { this.calls.push(`showDefeatHint ${team}`); }
  showTauntZone(): void { this.calls.push('showTauntZone'); }
  buffEffect(): void { this.calls.push('buffEffect'); }
  count(call: string): number { return this.calls.filter((c) => c === call).length; }
}

export class MatchTestBed {
  /** code-built templates by address (the loader clones nothing: pools clone the template) */
  readonly nodes = new Map<string, () => Node3D>();
  readonly files = new Map<string, string>();
  readonly recorder = new Recorder();
  world!: GameWorld;
  /** serves `files` (and "{}" for the code-built templates), every other file as shipped; a test may wrap it */
  fetcher!: (url: string) => Promise<ArrayBuffer>;

  /**
   * Fresh engine, tables, pools and world; `level` changes the fixture map of level 30001 and 30002,
   * `bots` gives bot roles their controllers (none by default: they stand still).
   */
  static create(level: LevelOptions = {}, bots: BotClasses | null = null): MatchTestBed {
    const bed = new MatchTestBed();
    bed.install({ ...DEFAULT_LEVEL, ...level }, bots);
    return bed;
  }

  private install(level: Required<LevelOptions>, bots: BotClasses | null): void {
    Engine.reset();
    Loader.reset();
    HostInfo.reset();
    GameGlobals.reset();
    FrameRateMonitor.resetFPS();
    CombatServices.usePools(null);
    const rl = new ResourceLoader();
    rl.readTable(JSON.parse(readFileSync(`${PUBLIC_DIR}/json/loader_core.json`, 'utf8')));
    rl.load_mode = 1;
    TemplateTables.init(JSON.parse(readFileSync(`${PUBLIC_DIR}/json/drama_core.json`, 'utf8')));

    const at = (rid: number): string => rl.getCompleteResByID(rid)!;
    this.nodes.set(at(1000), () => buildTestRoleTree());
    this.nodes.set(at(1010), () => new Node3D('arms_1p'));
    this.nodes.set(at(1011), () => new Node3D('soldier_3p'));
    this.files.set(at(10000), JSON.stringify(environmentFile()));
    this.files.set(at(10001), JSON.stringify(homeFile(level.homeStarts)));
    for (const rid of [30001, 30002]) {
      this.files.set(at(rid), JSON.stringify(levelFile(level)));
      this.files.set(at(rid + 1000), JSON.stringify(navFile()));
    }

    // the fixtures from memory (one a test deletes is missing); every other file (props, effects, guns) as shipped
    const fixtures = new Set([...this.files.keys(), ...this.nodes.keys()]);
    const enc = new TextEncoder();
    const shipped = createFileFetcher(PUBLIC_DIR);
    this.fetcher = async (url) => {
      const key = url.split(/[?#]/)[0];
      if (!fixtures.has(key)) return shipped(url);
      const text = this.files.get(key) ?? (this.nodes.has(key) ? '{}' : null);
      if (text === null) throw new Error(`no such test file: ${key}`);
      return enc.encode(text).buffer as ArrayBuffer;
    };
    Loader.setFetcher(this.fetcher);
    Loader.registerType('prefab', (url, data) => {
      const make = this.nodes.get(url.split(/[?#]/)[0]);
      if (make) return make();
      const node = Prefab.build(JSON.parse(new TextDecoder().decode(data)), url);
      if (!node) throw new Error(`${url} is not a prefab`);
      return node;
    }, (node: Node3D) => node.destroy());

    this.world = assembleMatchWorld({ scenes: this.recorder, host: this.recorder, animators: NO_ANIMATORS, bots });
  }

  /** preloads the pools and loads the world of a map index; resolves when it is ready */
  async load(mapIndex = 1): Promise<GameWorld> {
    const w = this.world;
    await new Promise<void>((resolve) => w.preLoadWorldRes(mapIndex, resolve));
    await new Promise<void>((resolve) => w.loadWorld(mapIndex, () => resolve()));
    return w;
  }

  /** loads, creates the roles of the side and starts the match with the recorder as HUD */
  async start(side = 0, mapIndex = 1): Promise<GameWorld> {
    const w = await this.load(mapIndex);
    w.loadRoles(side);
    w.startMatch(this.recorder);
    return w;
  }

  /** runs the engine for `ms` in frames of `frame` ms */
  run(ms: number, frame = 20): void {
    Engine.advance(ms, frame);
  }

  dispose(): void {
    this.world.cleanMap();
  }
}
