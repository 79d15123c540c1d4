// The page's visibility changes ("visible", "hidden"), for code that must act when the player
// leaves the page or comes back; without a page nothing is ever reported.

export function onPageVisibility(listener: (state: string) => void): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => listener(document.visibilityState));
}
