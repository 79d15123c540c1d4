/*
 * Exercises JSON storage against a memory backend and one that throws on demand, checking that
 * failures come back as results and that stored text survives them. Storage keeps its backend in a
 * static field, so each case installs its own before calling it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Storage, type StorageBackend } from './Storage';

/**
 * The two flags fail reads and writes independently, so a test can hit one path alone. The thrown
 * text ends up inside the result's error string.
 */
class FailingBackend implements StorageBackend {
  constructor(private readonly failRead: boolean, private readonly failWrite: boolean) {}
  text: string | null = null;
  getItem(): string | null { if (this.failRead) throw new Error('SecurityError'); return this.text; }
  setItem(_k: string, v: string): void { if (this.failWrite) throw new Error('QuotaExceededError'); this.text = v; }
  removeItem(): void { this.text = null; }
}

describe('Storage', () => {
  // Passing null installs a new, empty memory backend, so no text or failing backend carries over
  // to the next test.
  afterEach(() => Storage.setBackend(null));

  it('round-trips JSON and reports nothing stored as a null value', () => {
    Storage.setBackend(Storage.createMemoryBackend());
    expect(Storage.getJSON('save')).toEqual({ ok: true, value: null });
    expect(Storage.setJSON('save', { gold: 5, box: [1, 2] })).toEqual({ ok: true, value: true });
    expect(Storage.getJSON('save')).toEqual({ ok: true, value: { gold: 5, box: [1, 2] } });
  });

  it.each([
    ['unreadable text', () => { const b = Storage.createMemoryBackend(); b.setItem('save', '{"gold":'); return b; }, /bad JSON/],
    ['a failing read', () => new FailingBackend(true, false), /read failed/],
  ])('reports %s instead of throwing, and leaves the stored text alone', (_label, make, message) => {
    const backend = make();
    Storage.setBackend(backend);
    const r = Storage.getJSON('save');
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatch(message);
    // The failing backend would throw again on this direct read, so only the memory backend's text
    // is compared.
    if (!(backend instanceof FailingBackend)) expect(backend.getItem('save')).toBe('{"gold":');
  });

  it('reports a full quota', () => {
    Storage.setBackend(new FailingBackend(false, true));
    const full = Storage.setJSON('save', { gold: 1 });
    expect(full.ok).toBe(false);
  });

  const loop: Record<string, unknown> = {};
  loop.self = loop;
  // The undefined and function rows make JSON.stringify return undefined; the others make it
  // throw. Both ways end in the same "cannot serialise" prefix.
  it.each([
    ['a cycle', loop],
    ['undefined', undefined],
    ['a function', () => 1],
    ['an infinite number', { gold: Infinity }],
    ['a number that is not one', { box: [1, Number.NaN] }],
    ['a record nested too deep to write', { a: JSON.parse('['.repeat(20000) + ']'.repeat(20000)) }],
  ])('reports %s as a value that cannot be serialised and keeps what was stored', (_label, value) => {
    const backend = Storage.createMemoryBackend();
    backend.setItem('save', '{"gold":1}');
    Storage.setBackend(backend);
    const r = Storage.setJSON('save', value);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatch(/cannot serialise/);
    // setJSON returns before touching the backend when there is no text, so the old record is
    // still readable.
    expect(Storage.getJSON('save')).toEqual({ ok: true, value: { gold: 1 } });
  });
});
