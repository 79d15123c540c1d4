// The headless match's assembly (Node only): files read from public/ as packaged, the resource and
// template tables, the logging stand-ins for the host and the scene manager, the match world with its
// bots and the pools. The headless match command, the bots benchmark and the soak run are built on it.
import { resolve } from 'node:path';
import { Loader } from '../../engine/loader/Loader';
import { createFileFetcher } from '../../engine/loader/nodeFiles';
import { Physics } from '../../engine/physics/Physics';
import { TemplateTables } from '../../foundation/data/tables/TemplateTables';
import { ResourceLoader } from '../../foundation/resources/ResourceLoader';
import type { GameWorld } from '../GameWorld';
import { LoggingHostPort } from '../ports/HostPort';
import { LoggingScenePort } from '../ports/ScenePort';
import { NO_ANIMATORS } from '../../combat/factory/RoleFactory';
import { MATCH_BOTS, assembleMatchWorld, installLoaderTypes } from './MatchAssembly';

export const PUBLIC_DIR = resolve(import.meta.dirname, '../../../public');

export interface HeadlessMatch {
  host: LoggingHostPort;
  loader: ResourceLoader;
  /** records every scene the match opens (the end and result scenes tell how it ended) */
  scenes: LoggingScenePort;
  world: GameWorld;
}

export interface HeadlessOptions {
  /** the folder the files are read from; public/ by default */
  publicDir?: string;
  /** whether the scene stand-in keeps quiet about the scenes it opens; true by default */
  quietScenes?: boolean;
}

export async function assembleHeadlessMatch(options: HeadlessOptions = {}): Promise<HeadlessMatch> {
  await Physics.init();
  Loader.setFetcher(createFileFetcher(options.publicDir ?? PUBLIC_DIR));
  installLoaderTypes();
  const host = new LoggingHostPort();
  const loader = new ResourceLoader();
  // every resource from the package, never from a server
  loader.load_mode = 1;
  await new Promise<void>((done) => loader.creatByJson(done));
  if (loader.res_arr.length === 0) throw new Error('json/loader_core.json did not load');
  if (!TemplateTables.init()) throw new Error('json/drama_core.json did not load');
  const scenes = new LoggingScenePort(options.quietScenes ?? true);
  const world = assembleMatchWorld({ scenes, host, animators: NO_ANIMATORS, bots: MATCH_BOTS });
  return { host, loader, scenes, world };
}
