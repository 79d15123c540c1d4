// The facts of the page the simulated host reports as its own: window size, pixel ratio, user agent,
// the page address, page visibility and vibration.

export interface SimPage {
  width(): number;
  height(): number;
  pixelRatio(): number;
  readonly userAgent: string;
  readonly language: string;
  /** the page address's query, "?a=1&b=2" */
  readonly search: string;
  /** calls back with true when the page becomes visible, false when hidden */
  onVisibility(listener: (visible: boolean) => void): void;
  vibrate(ms: number): void;
}

/** The browser page the simulation runs in. */
export function browserPage(): SimPage {
  return {
    width: () => window.innerWidth,
    height: () => window.innerHeight,
    pixelRatio: () => window.devicePixelRatio || 1,
    userAgent: navigator.userAgent,
    language: navigator.language,
    search: location.search,
    onVisibility(listener) {
      document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible'));
    },
    vibrate(ms) {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
    },
  };
}

/** the host's platform name for a user agent: "ios", "android", "windows", "mac" or "devtools" */
export function platformOf(userAgent: string): string {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Android/.test(userAgent)) return 'android';
  if (/Windows/.test(userAgent)) return 'windows';
  if (/Mac OS X/.test(userAgent)) return 'mac';
  return 'devtools';
}
