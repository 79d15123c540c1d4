// Shared set-up of the bot tests: the physics library, the AI tables, a fresh engine and fixture.
import { readFileSync } from 'node:fs';
import { Engine } from '../../../engine/Engine';
import { TemplateTables } from '../../../foundation/data/tables/TemplateTables';
import { FrameRateMonitor } from '../../../foundation/helpers/FrameRateMonitor';
import { RandomUtil } from '../../../foundation/math/RandomUtil';
import { BotFixture, type ZoneSpec } from './BotFixture';

export function loadAiTables(): void {
  TemplateTables.init(JSON.parse(readFileSync('public/json/drama_core.json', 'utf8')));
}

/** A fresh engine and fixture level, stepped once so its colliders are in the physics world. */
export function freshFixture(zones?: ZoneSpec[], walls?: [number, number, number, number][], holes?: (x: number, z: number) => boolean): BotFixture {
  Engine.reset();
  FrameRateMonitor.resetFPS();
  RandomUtil.setSource(null);
  loadAiTables();
  const f = new BotFixture(zones, walls, holes);
  Engine.step(16);
  return f;
}

/** A random source that plays the values in turn, then repeats the last one. */
export function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

/** A repeatable uniform source (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
