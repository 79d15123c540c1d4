// The game's own code: every static table and state singleton is made as its module loads; the game's
// assembly then registers the scene classes and runs the start class (src/game/GameAssembly.ts).
import { startGame } from './game/GameAssembly';

startGame();
