// The game's own code: every static table and state singleton is made as its module loads; then the
// scene classes are registered and the start class runs. Scene classes join SCENE_CLASSES as their
// scenes are written; until then each registered name opens a placeholder.
import { GameConfig } from './foundation/GameConfig';
import { Main } from './foundation/Main';

type SceneClass = new (...args: any[]) => any;
const SCENE_CLASSES: Record<string, SceneClass> = {};

GameConfig.init(SCENE_CLASSES);
new Main();
