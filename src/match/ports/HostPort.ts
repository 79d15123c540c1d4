// The host adapter's operations the match and its guns call (vibration, the in-match custom advert)
// and the ad switch that gates that advert. The platform layer's adapter implements it; the stand-in logs.

export interface HostPort {
  vibrateShort(): void;
  vibrateLong(): void;
  /** hides the custom advert shown at that position */
  hideCustomAd(position: number): void;
  /** whether the in-match custom-advert switch is on */
  isGameCustomAdOn(): boolean;
}

export class LoggingHostPort implements HostPort {
  constructor(private readonly quiet = true) {}
  vibrateShort(): void { if (!this.quiet) console.log('[host] vibrate short'); }
  vibrateLong(): void { if (!this.quiet) console.log('[host] vibrate long'); }
  hideCustomAd(position: number): void { if (!this.quiet) console.log('[host] hide custom ad', position); }
  isGameCustomAdOn(): boolean { return false; }
}
