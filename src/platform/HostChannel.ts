// Which mini-game host the build runs under: the channel codes, the host's global service object,
// and the one host adapter of the run (`mainCH`). Game code reaches the host only through here.

import type { HostAdapterApi } from './HostAdapterApi';

/** The assembly registers a factory per channel code, so the channel needs no import of the adapters. */
export type HostAdapterFactory = (ch: any) => HostAdapterApi;

/** global name of each host's service object */
const HOST_GLOBALS: Record<string, string> = {
  WX: 'wx', QQ: 'qq', ZJ: 'tt', BD: 'swan', VIVO: 'qg', OPPO: 'qg', XM: 'qg', HW: 'hbs', MZ: 'mz', UC: 'uc',
};

export class HostChannel {
  static readonly CH_WEIXIN = 'WX';
  static readonly CH_QQ = 'QQ';
  static readonly CH_ZJ = 'ZJ';
  static readonly CH_BAIDU = 'BD';
  static readonly CH_VIVO = 'VIVO';
  static readonly CH_OPPO = 'OPPO';
  static readonly CH_HUAWEI = 'HW';
  static readonly CH_XIAOMI = 'XM';
  static readonly CH_MZ = 'MZ';
  static readonly CH_UC = 'UC';
  /** the channel this build is made for */
  static readonly CH_DEFAULT = HostChannel.CH_WEIXIN;
  /** the code the loading scene starts the channel with; the web page's simulated host may choose another */
  static startCode: string = HostChannel.CH_DEFAULT;

  static platform: string | undefined = undefined;
  static mainCH: HostAdapterApi | null = null;

  /** the object the host globals hang off; tests put a fake host here */
  static hostGlobal: Record<string, any> = globalThis as any;

  private static readonly factories = new Map<string, HostAdapterFactory>();

  static registerAdapter(code: string, factory: HostAdapterFactory): void {
    HostChannel.factories.set(code, factory);
  }

  constructor(code: string) {
    console.log('platform:', code);
    HostChannel.platform = code;
    this.initPlatform();
  }

  initPlatform(): void {
    const code = HostChannel.platform!;
    console.log('platform active:', code);
    const factory = HostChannel.factories.get(code);
    if (!factory) { HostChannel.mainCH = null; return; }
    try {
      HostChannel.mainCH = factory(HostChannel.onWindow());
    } catch (err) {
      console.error(`host adapter for ${code} failed to start:`, err);
      HostChannel.mainCH = null;
    }
  }

  /** the host's global service object for the active code, or nothing */
  static onWindow(): any {
    const name = HOST_GLOBALS[HostChannel.platform ?? ''];
    if (!name) {
      console.log('CM:', 4);
      return undefined;
    }
    return HostChannel.globalObject(name);
  }

  /** a host global by name ("qg"), when it is an object; some adapters reach their host this way */
  static globalObject(name: string): any {
    const obj = HostChannel.hostGlobal?.[name];
    return obj && (typeof obj === 'object' || typeof obj === 'function') ? obj : undefined;
  }

  /** true inside the mini-game host of the active code: its service object answers for the system */
  static onMiniGame(): boolean {
    const code = HostChannel.platform;
    if (!code || code === HostChannel.CH_VIVO || code === HostChannel.CH_MZ || !HOST_GLOBALS[code]) return false;
    const ch = HostChannel.hostGlobal?.[HOST_GLOBALS[code]];
    return !!ch && typeof ch.getSystemInfoSync === 'function';
  }

  static getPlatform(): string | undefined { return HostChannel.platform; }

  static isPlatform(code: string): boolean { return HostChannel.platform === code; }

  /** @internal tests start from a run without a channel */
  static reset(): void {
    HostChannel.platform = undefined;
    HostChannel.mainCH = null;
    HostChannel.startCode = HostChannel.CH_DEFAULT;
    HostChannel.hostGlobal = globalThis as any;
    HostChannel.factories.clear();
  }
}
