// The simulated host's drawing: plain page elements over the game, outside its UI runtime, each
// labelled as simulated. Every text from the game is set as text, in the shipped font first: a
// system font can claim Chinese glyphs it draws as boxes.
import type { SimAdView, SimModalView, SimRect, SimScreen, SimVideoView } from './SimScreen';

const BADGE = 'SIMULATED HOST';

/** the element of an inline style */
function el(doc: Document, tag: string, css: string, text?: string): HTMLElement {
  const e = doc.createElement(tag);
  // Assigning cssText replaces the whole inline style, so single properties, such as the
  // pointerEvents of a docked ad, have to be set after this call.
  e.style.cssText = css;
  // Left out, the text leaves the element empty for children. Given, it goes in through
  // textContent, so markup in a game's title shows as characters instead of becoming elements.
  if (text !== undefined) e.textContent = text;
  return e;
}

/** a button with its test name (`data-sim`) that calls `click` */
function button(doc: Document, css: string, text: string, name: string, click: () => void): HTMLElement {
  const b = el(doc, 'button', css, text);
  b.dataset.sim = name;
  // The wrapper drops the DOM event, so callbacks such as `view.close` are called without
  // arguments.
  b.addEventListener('click', () => click());
  return b;
}

/**
 * pointer-events:auto is needed because the root turns pointer events off and its children inherit
 * that. Callers append their own CSS after this string, so a later padding or font size overrides
 * the one here.
 */
const BUTTON_CSS = 'pointer-events:auto;cursor:pointer;border:0;border-radius:22px;padding:10px 22px;font:600 16px "Noto Sans SC",system-ui,sans-serif;';
const BADGE_CSS = 'display:inline-block;padding:2px 8px;border-radius:4px;background:#ffcc00;color:#222;font:700 11px "Noto Sans SC",system-ui,sans-serif;letter-spacing:1px;';

/**
 * Each view is a subtree under one root, and the class keeps a reference to its outermost element
 * so that the matching hide method can remove it. The show methods for the video, loading box,
 * modal and share page hide their previous one first, so at most one of each is up; ads and
 * buttons follow the same rule per key. Button clicks only call the callback they were given:
 * closing a view is left to whoever opened it. Toasts and notices are not tracked and remove
 * themselves by timer.
 */
export class DomSimScreen implements SimScreen {
  readonly root: HTMLElement;
  /**
   * The parts that change during a video, kept so that updateVideo needs no queries. `total` is
   * the starting number of seconds, the base of the progress bar. Null means no video is showing.
   */
  private video: { box: HTMLElement; count: HTMLElement; hint: HTMLElement; bar: HTMLElement; close: HTMLElement; total: number } | null = null;
  /**
   * Holds the outermost element of each ad, which for a full-screen ad is the shade around the
   * box, so one remove() clears everything.
   */
  private readonly ads = new Map<string, HTMLElement>();
  private readonly buttons = new Map<string, HTMLElement>();
  private loading: HTMLElement | null = null;
  private modal: HTMLElement | null = null;
  private share: HTMLElement | null = null;

  constructor(private readonly doc: Document) {
    // The root covers the whole viewport above the page but lets taps fall through to the game; a
    // view that must catch them sets pointer-events:auto on itself.
    this.root = el(doc, 'div', 'position:fixed;inset:0;pointer-events:none;z-index:20000;font:14px "Noto Sans SC",system-ui,sans-serif;color:#fff;');
    this.root.id = 'host-sim';
    doc.body.appendChild(this.root);
  }

  showVideo(view: SimVideoView): void {
    this.hideVideo();
    const d = this.doc;
    const box = el(d, 'div', 'position:absolute;inset:0;pointer-events:auto;background:rgba(8,10,20,0.92);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;');
    box.dataset.sim = 'video';
    const top = el(d, 'div', 'position:absolute;left:16px;right:16px;top:14px;display:flex;justify-content:space-between;align-items:center;');
    const badge = el(d, 'span', BADGE_CSS, `${BADGE} · REWARDED VIDEO`);
    // The button is active from the start, since a video may be closed early. The click leaves the
    // box standing until hideVideo is called.
    const close = button(d, BUTTON_CSS + 'background:rgba(255,255,255,0.16);color:#fff;', '✕ Close', 'video-close', view.close);
    top.append(badge, close);
    const title = el(d, 'div', 'font:600 22px "Noto Sans SC",system-ui,sans-serif;', view.title);
    const unit = el(d, 'div', 'font:12px monospace;color:#9aa3b5;', view.unitId);
    const count = el(d, 'div', 'width:120px;height:120px;border-radius:50%;border:6px solid #ffcc00;display:flex;align-items:center;justify-content:center;font:700 54px "Noto Sans SC",system-ui,sans-serif;');
    count.dataset.sim = 'video-countdown';
    const track = el(d, 'div', 'width:360px;height:8px;border-radius:4px;background:rgba(255,255,255,0.15);overflow:hidden;');
    const bar = el(d, 'div', 'height:100%;width:0;background:#ffcc00;');
    track.appendChild(bar);
    const hint = el(d, 'div', 'font:15px "Noto Sans SC",system-ui,sans-serif;color:#d6dbe6;');
    box.append(top, title, unit, count, track, hint);
    this.root.appendChild(box);
    // The floor of 1 keeps the division in updateVideo defined when a video starts at 0 seconds.
    // The field must be set before the call below, because updateVideo returns at once while it is
    // null.
    this.video = { box, count, hint, bar, close, total: Math.max(1, view.remaining) };
    this.updateVideo(view.remaining);
  }

  updateVideo(remaining: number): void {
    const v = this.video;
    // A countdown tick that arrives after the video was hidden is ignored.
    if (!v) return;
    v.box.dataset.remaining = String(remaining);
    // Zero and anything below it count as finished, which switches the count, hint, label and
    // button colour together.
    const done = remaining <= 0;
    v.count.textContent = done ? '✓' : String(remaining);
    // The bar shows the share already watched: with a total of 5 and 2 seconds left, 1 - 2/5 gives
    // 60%. A negative remainder would pass 100%, and the track's overflow:hidden cuts that off.
    v.bar.style.width = `${Math.round(100 * (1 - remaining / v.total))}%`;
    v.hint.textContent = done ? 'Reward earned: close the video to collect it' : `Watch to the end for the reward (${remaining} s left); closing now forfeits it`;
    v.close.textContent = done ? '✓ Close and collect' : '✕ Close';
    v.close.style.background = done ? '#36c275' : 'rgba(255,255,255,0.16)';
  }

  hideVideo(): void {
    this.video?.box.remove();
    this.video = null;
  }

  showAd(key: string, view: SimAdView): void {
    this.hideAd(key);
    const d = this.doc;
    const r = view.rect;
    // Without a rect the ad is full-screen, inset by 12% on each side. Docked bottom-left, it uses
    // the rect's size only as an upper limit: for a width of 300, a 1000px viewport gives 18vw =
    // 180px, a 600px one the minimum of 140px, and a 2000px one 300px. In other cases the rect is
    // taken as it is, in CSS pixels.
    const place = !r ? 'left:12%;top:12%;right:12%;bottom:12%;'
      : view.dock === 'bottom-left' ? `left:0;bottom:0;width:clamp(140px,18vw,${r.width}px);height:clamp(48px,5.2vw,${r.height}px);opacity:0.8;`
        : `left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px;`;
    const box = el(d, 'div', `position:absolute;${place}box-sizing:border-box;pointer-events:auto;border:2px dashed #ffcc00;border-radius:8px;`
      + 'background:rgb(28,32,64);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:4px;overflow:hidden;text-align:center;');
    // docked shell ads lie over the game's own controls: taps go through to them
    if (view.dock) box.style.pointerEvents = 'none';
    box.dataset.sim = 'ad';
    box.dataset.kind = view.kind;
    // A rect under 150px wide, or a docked ad, gets the short badge; a full-screen ad without a
    // dock has the room for the long one.
    const narrow = (r !== null && r.width < 150) || view.dock !== undefined;
    box.append(el(d, 'span', BADGE_CSS, narrow ? 'SIM AD' : `${BADGE} · AD`), el(d, 'div', 'font:600 14px "Noto Sans SC",system-ui,sans-serif;', view.kind));
    if (!view.dock) box.append(el(d, 'div', 'font:11px monospace;color:#9aa3b5;word-break:break-all;', view.unitId));
    const close = view.close;
    if (close) {
      // a small ad (a banner) gets a corner cross that leaves its label free
      const small = r !== null && r.height < 160;
      // The choice goes by height: 159px gets the small cross, 160px or no rect the labelled
      // button. Both paddings override the one in BUTTON_CSS because they come after it.
      const css = small ? 'position:absolute;right:4px;top:4px;padding:2px 8px;font-size:13px;' : 'position:absolute;right:10px;top:10px;padding:6px 14px;';
      // BUTTON_CSS sets pointer-events:auto on the button itself, so it still takes clicks on a
      // docked ad whose box lets them through.
      box.appendChild(button(d, BUTTON_CSS + css + 'background:rgba(255,255,255,0.2);color:#fff;', small ? '✕' : '✕ Close', 'ad-close', close));
    }
    // a full-screen ad shades the game behind it
    let shown = box;
    if (!r) {
      // The shade takes pointer events over the whole screen, so the game cannot be tapped around
      // the ad.
      shown = el(d, 'div', 'position:absolute;inset:0;pointer-events:auto;background:rgba(0,0,0,0.6);');
      shown.appendChild(box);
    }
    this.root.appendChild(shown);
    // Stores `shown`, not `box`: removing only the box of a full-screen ad would leave its shade
    // blocking the game.
    this.ads.set(key, shown);
  }

  hideAd(key: string): void {
    // An unknown key does nothing, which lets showAd call this before every first showing.
    this.ads.get(key)?.remove();
    this.ads.delete(key);
  }

  showToast(text: string, duration: number): void {
    const t = el(this.doc, 'div', 'position:absolute;left:50%;bottom:16%;transform:translateX(-50%);max-width:70%;padding:10px 18px;border-radius:8px;'
      + 'background:rgba(0,0,0,0.78);font:15px "Noto Sans SC",system-ui,sans-serif;text-align:center;', text);
    t.dataset.sim = 'toast';
    this.root.appendChild(t);
    // A toast stays for at least half a second: a duration of 100 becomes 500 ms, while 2000 is
    // kept. Each timer holds its own element, so a newer toast is not removed by an older one's
    // timer.
    setTimeout(() => t.remove(), Math.max(500, duration));
  }

  showLoading(title: string): void {
    this.hideLoading();
    const box = el(this.doc, 'div', 'position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);min-width:140px;padding:18px 22px;border-radius:10px;'
      + 'pointer-events:auto;background:rgba(0,0,0,0.8);text-align:center;');
    box.dataset.sim = 'loading';
    // a drawn ring, not a glyph: no font has to carry it
    const ring = el(this.doc, 'div', 'width:26px;height:26px;margin:0 auto;border-radius:50%;border:4px solid rgba(255,255,255,0.25);'
      + 'border-top-color:#fff;box-sizing:border-box;');
    // The optional call leaves the ring standing still in a DOM without element animations.
    // Removing the box is enough to end the endless spin on screen.
    ring.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 900, iterations: Infinity });
    box.append(ring, el(this.doc, 'div', 'margin-top:8px;', title));
    // ask for the title's font slice at once rather than showing the fallback font's boxes while it loads
    void this.doc.fonts?.load?.('14px "Noto Sans SC"', title).catch(() => undefined);
    // The box goes up without waiting for the font request above, whose rejection is swallowed
    // because the title can still show in a fallback font.
    this.root.appendChild(box);
    this.loading = box;
  }

  hideLoading(): void {
    this.loading?.remove();
    this.loading = null;
  }

  showModal(view: SimModalView): void {
    this.hideModal();
    const d = this.doc;
    // The shade fills the screen and takes pointer events, so the game gets no taps until
    // hideModal removes it.
    const shade = el(d, 'div', 'position:absolute;inset:0;pointer-events:auto;background:rgba(0,0,0,0.5);display:flex;align-items:center;justify-content:center;');
    shade.dataset.sim = 'modal';
    const box = el(d, 'div', 'width:320px;border-radius:12px;background:#fff;color:#222;text-align:center;overflow:hidden;');
    box.append(el(d, 'div', 'padding:18px 18px 6px;font:600 17px "Noto Sans SC",system-ui,sans-serif;', view.title),
      el(d, 'div', 'padding:0 18px 18px;color:#555;white-space:pre-wrap;', view.content));
    const row = el(d, 'div', 'display:flex;border-top:1px solid #ddd;');
    // Each button closes over its own `confirm` value, so OK answers true and Cancel false. The
    // modal stays up after the answer until hideModal is called or another modal replaces it.
    const add = (label: string, confirm: boolean, color: string): void => {
      row.appendChild(button(d, `flex:1;padding:12px;border:0;background:none;cursor:pointer;font:600 16px "Noto Sans SC",system-ui,sans-serif;color:${color};`,
        label, confirm ? 'modal-confirm' : 'modal-cancel', () => view.answer(confirm)));
    };
    // Cancel is added first and so stands left of OK. Both have flex:1 and share the row equally;
    // without Cancel, OK fills the full width.
    if (view.showCancel) add('Cancel', false, '#333');
    add('OK', true, '#1aad19');
    box.appendChild(row);
    shade.appendChild(box);
    this.root.appendChild(shade);
    this.modal = shade;
  }

  hideModal(): void {
    this.modal?.remove();
    this.modal = null;
  }

  showShare(title: string, query: string, back: () => void): void {
    this.hideShare();
    const d = this.doc;
    const shade = el(d, 'div', 'position:absolute;inset:0;pointer-events:auto;background:rgba(8,10,20,0.9);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;');
    shade.dataset.sim = 'share';
    // `back` is only called here; the share page itself goes when hideShare runs.
    const b = button(d, BUTTON_CSS + 'background:#36c275;color:#fff;', 'Return to the game', 'share-back', back);
    shade.append(el(d, 'span', BADGE_CSS, `${BADGE} · SHARE`), el(d, 'div', 'font:600 18px "Noto Sans SC",system-ui,sans-serif;', title),
      el(d, 'div', 'font:12px monospace;color:#9aa3b5;', query), el(d, 'div', 'color:#d6dbe6;', 'The game is in the background while you share.'), b);
    this.root.appendChild(shade);
    this.share = shade;
  }

  hideShare(): void {
    this.share?.remove();
    this.share = null;
  }

  /**
   * Lays a tappable outline without a fill over the game, so what the game draws under it stays
   * visible. The rect is in CSS pixels from the viewport's top left, as the root is fixed there.
   */
  showButton(key: string, rect: SimRect, tap: () => void, name = 'user-info-button'): void {
    // Showing a key again replaces its element; otherwise the map would lose the old one and it
    // would stay on the page, still taking taps.
    this.hideButton(key);
    const b = el(this.doc, 'div', `position:absolute;left:${rect.left}px;top:${rect.top}px;width:${rect.width}px;height:${rect.height}px;`
      + 'box-sizing:border-box;pointer-events:auto;cursor:pointer;border:2px dashed #ffcc00;border-radius:6px;');
    b.dataset.sim = name;
    // The global flag replaces every hyphen: the default name becomes "user info button
    // (simulated)".
    b.title = `${name.replace(/-/g, ' ')} (simulated)`;
    b.addEventListener('click', () => tap());
    this.root.appendChild(b);
    this.buttons.set(key, b);
  }

  hideButton(key: string): void {
    this.buttons.get(key)?.remove();
    this.buttons.delete(key);
  }

  showNotice(text: string): void {
    const n = el(this.doc, 'div', 'position:absolute;left:50%;top:14px;transform:translateX(-50%);padding:8px 14px;border-radius:6px;background:rgba(28,32,64,0.92);border:1px solid #ffcc00;');
    n.dataset.sim = 'notice';
    // The message is a text node beside the badge: setting textContent on the box would wipe the
    // badge out, and markup in the message stays plain text.
    n.append(el(this.doc, 'span', BADGE_CSS + 'margin-right:8px;', BADGE), this.doc.createTextNode(text));
    this.root.appendChild(n);
    // The lifetime is fixed at 2.5 seconds, and the timer holds this element alone, so notices
    // shown in quick succession expire independently.
    setTimeout(() => n.remove(), 2500);
  }
}
