/*
 * Checks the bot name records themselves and the text form handed to the roles, where a name
 * stored as a number has to become a string.
 */
import { describe, it, expect } from 'vitest';
import { BotNameTable } from './BotNameTable';

describe('bot name table', () => {
  it('holds 150 records numbered 1 to 150 with short names', () => {
    expect(BotNameTable.avatars.map((r) => r.num)).toEqual(Array.from({ length: 150 }, (_, i) => i + 1));
    // A number has no length, so the name becomes text first.
    for (const r of BotNameTable.avatars) expect(String(r.name).length).toBeLessThanOrEqual(8);
  });

  it('the record whose name is the number 11 reads as the text 11', () => {
    const row = BotNameTable.avatars.find((r) => typeof r.name === 'number')!;
    expect(BotNameTable.nameOf(row)).toBe('11');
    expect(BotNameTable.asNameRows().every((r) => typeof r.name === 'string')).toBe(true);
  });
});
