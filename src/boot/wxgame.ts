// Entry of the WeChat build (game.js of the main package): the host object `wx` is a global there.
// It loads the sub-package "sub" first; the game's code (the host's services, then the game) is in
// that sub-package and runs once it is in, or at once without a sub-package service.
import { WxGameStart } from './WxGameStart';

const g = globalThis as { wx?: object };
new WxGameStart(g.wx ?? {}, () => { void import('./wxgameGame'); }).start();
