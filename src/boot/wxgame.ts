// Entry of the WeChat build: the host object `wx` is a global there. The game's own code loads once
// the sub-package is in (or at once without a sub-package service).
import { WxGameStart } from './WxGameStart';
import { PF } from '../foundation/PF';

const g = globalThis as any;
g.Vq = Object.assign(g.Vq ?? {}, { PF, kx: { base: { PF } } });
new WxGameStart(g.wx ?? {}, () => { void import('../main'); }).start();
