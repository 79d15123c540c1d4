// Which mini-game host the build runs under: the channel codes, the host's global service object,
// and the one host adapter of the run (`mainCH`). Game code reaches the host only through here.

/** What every host adapter is; the adapters themselves register a factory per channel code. */
export interface HostAdapterLike { readonly ch: unknown }
export type HostAdapterFactory = (ch: any) => HostAdapterLike;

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

  static platform: string | undefined = undefined;
  static mainCH: HostAdapterLike | null = null;

  /** the object the host globals hang off; tests put a fake host here */
  static hostGlobal: Record<string, any> = globalThis as any;

  private static readonly factories = new Map<string, HostAdapterFactory>();

  /** Adapters register here, so the channel needs no import of them. */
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
    HostChannel.hostGlobal = globalThis as any;
    HostChannel.factories.clear();
  }
}
