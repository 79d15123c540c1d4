// What the simulated host draws over the page, as a host app draws over its mini-game: the video
// player, ad boxes, toast, modal, loading, the share panel and the authorisation button. The page's
// own drawing is DomSimScreen; HeadlessSimScreen keeps the same state for tests and pages without a DOM.

export interface SimRect { left: number; top: number; width: number; height: number }

export interface SimVideoView {
  /** who plays it: "wx rewarded video", "native shell rewarded video" */
  title: string;
  unitId: string;
  /** whole seconds left; 0 once watched to the end */
  remaining: number;
  close(): void;
}

export interface SimAdView {
  /** "banner", "custom", "interstitial", "feed", "native banner" ... */
  kind: string;
  unitId: string;
  /** null: covers the screen */
  rect: SimRect | null;
  /** 'bottom-left': the rect's size, in the bottom left corner (the shell's own ads, placed by the app, not the game) */
  dock?: 'bottom-left';
  /** with a close button that calls it */
  close?: () => void;
}

export interface SimModalView {
  title: string;
  content: string;
  showCancel: boolean;
  answer(confirm: boolean): void;
}

export interface SimScreen {
  showVideo(view: SimVideoView): void;
  updateVideo(remaining: number): void;
  hideVideo(): void;
  showAd(key: string, view: SimAdView): void;
  hideAd(key: string): void;
  showToast(text: string, duration: number): void;
  showLoading(title: string): void;
  hideLoading(): void;
  showModal(view: SimModalView): void;
  hideModal(): void;
  /** the host's share sheet: the game is in the background until `back` */
  showShare(title: string, query: string, back: () => void): void;
  hideShare(): void;
  /** a transparent button over the game; `name` says what it is ("user-info-button", "more-games-button") */
  showButton(key: string, rect: SimRect, tap: () => void, name?: string): void;
  hideButton(key: string): void;
  /** a short note of the host ("would open mini-game ...") */
  showNotice(text: string): void;
}

/** The screen's state without drawing: what shows now, for tests and pages without a DOM. */
export class HeadlessSimScreen implements SimScreen {
  video: SimVideoView | null = null;
  readonly ads = new Map<string, SimAdView>();
  readonly toasts: string[] = [];
  readonly notices: string[] = [];
  loading: string | null = null;
  modal: SimModalView | null = null;
  share: { title: string; query: string; back: () => void } | null = null;
  readonly buttons = new Map<string, { rect: SimRect; tap: () => void; name: string }>();

  showVideo(view: SimVideoView): void { this.video = view; }
  updateVideo(remaining: number): void { if (this.video) this.video.remaining = remaining; }
  hideVideo(): void { this.video = null; }
  showAd(key: string, view: SimAdView): void { this.ads.set(key, view); }
  hideAd(key: string): void { this.ads.delete(key); }
  showToast(text: string): void { this.toasts.push(text); }
  showLoading(title: string): void { this.loading = title; }
  hideLoading(): void { this.loading = null; }
  showModal(view: SimModalView): void { this.modal = view; }
  hideModal(): void { this.modal = null; }
  showShare(title: string, query: string, back: () => void): void { this.share = { title, query, back }; }
  hideShare(): void { this.share = null; }
  showButton(key: string, rect: SimRect, tap: () => void, name = 'user-info-button'): void { this.buttons.set(key, { rect, tap, name }); }
  hideButton(key: string): void { this.buttons.delete(key); }
  showNotice(text: string): void { this.notices.push(text); }
}
