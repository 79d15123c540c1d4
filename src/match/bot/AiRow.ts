// Loads one row of a bot AI table onto a bot: a key is taken only where the bot's current value is
// set and non-zero, so fields that start at 0 (timers, draws) are never overwritten by the table.
import type { BotController } from './BotController';

export function copyAiRow(bot: BotController, row: object | null, label: string): void {
  if (!row) {
    console.warn(`${label}: no AI row; the bot keeps its defaults`);
    return;
  }
  const target = bot as unknown as Record<string, unknown>;
  const source = row as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (key === 'ai_level') continue;
    const value = source[key];
    if (target[key] && typeof value === typeof target[key]) target[key] = value;
  }
  const level = source.ai_level;
  if (typeof level === 'number') bot.ai_level = level;
}
