// A string-keyed table with a count. Keys are held in a prototype-free map, so texts such as
// "__proto__" or "constructor" are ordinary keys; whole-number keys come first in rising order.

export class KeyedTable<V> {
  private _container: Record<string, V> = Object.create(null);
  private _length = 0;

  get container(): Readonly<Record<string, V>> { return this._container; }
  get length(): number { return this._length; }

  /** Stores the value; a new key is counted, an existing one is overwritten. Returns the value. */
  add(key: string | number, value: V): V {
    const k = String(key);
    if (!Object.hasOwn(this._container, k)) this._length++;
    this._container[k] = value;
    return value;
  }

  hasKey(key: string | number): boolean {
    return Object.hasOwn(this._container, String(key));
  }

  get(key: string | number): V | undefined {
    const k = String(key);
    return Object.hasOwn(this._container, k) ? this._container[k] : undefined;
  }

  /** Replaces the value of an existing key; a missing key is reported and nothing changes. */
  set(key: string | number, value: V): void {
    const k = String(key);
    if (!Object.hasOwn(this._container, k)) {
      console.warn(`KeyedTable.set: no key "${k}"; nothing changed`);
      return;
    }
    this._container[k] = value;
  }

  remove(key: string | number): V | undefined {
    const k = String(key);
    if (!Object.hasOwn(this._container, k)) return undefined;
    const old = this._container[k];
    delete this._container[k];
    this._length--;
    return old;
  }

  clear(): void {
    this._container = Object.create(null);
    this._length = 0;
  }

  forIn(fn: (key: string) => void): void {
    for (const k of Object.keys(this._container)) fn(k);
  }

  /** a new array of the values in key order */
  get values(): V[] {
    const out: V[] = [];
    for (const k of Object.keys(this._container)) out.push(this._container[k]);
    return out;
  }

  /** Calls `fn` with each value in key order; stops at the first call that does not return true. */
  eachValue(fn: (value: V) => boolean | void): void {
    for (const k of Object.keys(this._container)) {
      if (fn(this._container[k]) !== true) return;
    }
  }
}
