// Loads the physics library (WebAssembly) once; every physics class needs it loaded first.
import RAPIER from '@dimforge/rapier3d-compat';

let loading: Promise<void> | null = null;
let loaded = false;

export class Physics {
  /** Loads the physics library; later calls share the first load. */
  static init(): Promise<void> {
    if (!loading) {
      loading = RAPIER.init().then(() => { loaded = true; });
      // a failed load may be retried
      loading.catch(() => { loading = null; });
    }
    return loading;
  }

  static get ready(): boolean { return loaded; }

  /** @internal the loaded library; throws when `init` has not finished */
  static get rapier(): typeof RAPIER {
    if (!loaded) throw new Error('physics used before Physics.init() finished');
    return RAPIER;
  }
}
