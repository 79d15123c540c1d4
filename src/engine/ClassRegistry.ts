// Runtime names for classes, so files (scene layouts, prefabs) can name the behaviour they need
// without the engine knowing game classes.

type Ctor = new (...args: any[]) => any;

export class ClassRegistry {
  private static readonly classes = new Map<string, Ctor>();

  static register(name: string, cls: Ctor): void {
    ClassRegistry.classes.set(name, cls);
  }

  static get(name: string): Ctor | null {
    return ClassRegistry.classes.get(name) ?? null;
  }

  static has(name: string): boolean { return ClassRegistry.classes.has(name); }

  /** A new instance of the class registered under `name`, or null (with a console message) when none is. */
  static create<T = unknown>(name: string, ...args: unknown[]): T | null {
    const cls = ClassRegistry.classes.get(name);
    if (!cls) {
      console.warn(`no class registered under "${name}"`);
      return null;
    }
    return new cls(...args) as T;
  }
}
