// Types of road-kit.mjs for the TypeScript callers (the start-up benchmark).
import type { BrowserContextOptions, Page } from 'playwright-core';

export const PHONE: BrowserContextOptions & { viewport: { width: number; height: number } };
export const DESKTOP: BrowserContextOptions & { viewport: { width: number; height: number } };
export const SAVE_KEY: string;
export interface Hand {
  input: 'touch' | 'mouse';
  tap(x: number, y: number): Promise<void>;
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
  /**
   * dx and dy are offsets from the press point, not a target: drag(100, 200, 0, -60, 1500, 15)
   * moves up 4 px every 100 ms and releases at (100, 140).
   */
  drag(x: number, y: number, dx: number, dy: number, ms?: number, steps?: number): Promise<void>;
  hold(x: number, y: number, ms: number): Promise<void>;
}
export function selectorOf(scene: string, name: string): string;
export function openScenes(page: Page): Promise<string[]>;
export function waitScene(page: Page, scene: string, timeout?: number): Promise<void>;
/**
 * Resolves even if the widgets still move when the looks run out; a scene without widgets sums to
 * 0 each time and counts as at rest.
 */
export function settled(page: Page, scene: string): Promise<void>;
export function waitSceneGone(page: Page, scene: string, timeout?: number): Promise<void>;
export function pointOf(page: Page, scene: string, name: string, timeout?: number): Promise<{ x: number; y: number }>;
export function placeOf(page: Page, scene: string, name: string): Promise<{ x: number; y: number }>;
export function handOf(page: Page, input: 'touch' | 'mouse'): Hand;
export function tapNode(page: Page, hand: Hand, scene: string, name: string, timeout?: number): Promise<void>;
/**
 * Opacity 0 on the widget or a parent counts as hidden here, while pointOf does not look at
 * opacity.
 */
export function isShown(page: Page, scene: string, name: string): Promise<boolean>;
export function textOf(page: Page, scene: string, name: string): Promise<string | null>;
export function marks(page: Page): Promise<Record<string, number>>;
export function waitMark(page: Page, name: string, timeout: number): Promise<number | null>;
/**
 * Text that does not parse comes back as { unreadable: text }, so a non-null result may lack the
 * save's fields.
 */
export function saveRecord(page: Page): Promise<unknown>;
/**
 * The counter belongs to the returned function: a second camera on the same folder starts again at
 * 01.
 */
export function camera(page: Page, artifacts: string, folder: string): (name: string) => Promise<string>;
export function recordTexts(page: Page): Promise<void>;
export function sawText(page: Page, text: string): Promise<boolean>;
