// Facts about the host app and the device, written by the host adapters at start-up and read by everyone.
// Nothing here is saved.

/** the host's system information, as far as the game reads it; hosts add more fields */
export interface HostSystemInfo {
  /** platform name, "ios" on Apple devices */
  platform?: string;
  /** device model text, e.g. "iPhone 12<iPhone13,2>" */
  model?: string;
  [key: string]: unknown;
}

/** design size of the stage; the adapters replace it with the host's screen size */
const DESIGN_WIDTH = 1386;
const DESIGN_HEIGHT = 640;

export class HostInfo {
  /** the platform text that the host reports for Apple devices */
  static readonly PLATFORM_IOS = 'ios';

  static systemInfo: HostSystemInfo | null = null;
  static platform = '';
  static screenWidth = DESIGN_WIDTH;
  static screenHeight = DESIGN_HEIGHT;
  static launchOption: Record<string, unknown> | null = null;
  static sourceAppId: string | null = null;
  static videoEnable = false;
  /** host app name from the system information (one adapter gates an ad by it) */
  static appName: string | null = null;
  /** a value the adapters take from the launch options */
  static launchQuery: unknown = null;

  /** the device model text of the system information, "" when unknown */
  static getDeviceModel(): string {
    const model = HostInfo.systemInfo?.model;
    return typeof model === 'string' ? model : '';
  }

  static isIOS(): boolean {
    return HostInfo.platform.toLowerCase() === HostInfo.PLATFORM_IOS;
  }

  /** back to the values at load (tests) */
  static reset(): void {
    HostInfo.systemInfo = null;
    HostInfo.platform = '';
    HostInfo.screenWidth = DESIGN_WIDTH;
    HostInfo.screenHeight = DESIGN_HEIGHT;
    HostInfo.launchOption = null;
    HostInfo.sourceAppId = null;
    HostInfo.videoEnable = false;
    HostInfo.appName = null;
    HostInfo.launchQuery = null;
  }
}
