// Turns a plain button into one with a selected and an unselected look (child images named
// imgSelect / imgUnselect and iconSelect / iconUnselect). In a group (the default) selecting one
// deselects its siblings; with isTouch the selected look shows only while the button is pressed.
import { UIScript } from '../engine/ui/UIScript';
import { UIEventType } from '../engine/ui/UIEvent';
import type { Widget } from '../engine/ui/Widget';
import { SceneManager } from './SceneManager';

export class TabButton extends UIScript {
  /** emitted by the owner button after a click, with the owner as its argument */
  static readonly EVENT_CLICK = 'tab_button_click';

  _btn: Widget | null = null;
  _imgS: Widget | null = null;
  _imgU: Widget | null = null;
  _iconS: Widget | null = null;
  _iconU: Widget | null = null;
  _select = false;
  /** true: the selected look shows only while pressed */
  isTouch = false;
  /** true: selecting this button deselects every sibling that carries a TabButton */
  group = true;

  override onAwake(): void {
    const b = this.owner;
    this._btn = b;
    this._imgS = b.getChildByName('imgSelect');
    this._imgU = b.getChildByName('imgUnselect');
    this._iconS = b.getChildByName('iconSelect');
    this._iconU = b.getChildByName('iconUnselect');
  }

  override onEnable(): void {
    const b = this.owner;
    // the click goes through the scene manager's wrapper, so it plays the click sound first
    b.on(UIEventType.CLICK, this, this.clickThroughManager);
    b.on(UIEventType.MOUSE_DOWN, this, this.onMouseDown);
    b.on(UIEventType.MOUSE_OUT, this, this.onMouseOut);
    this.changeState(false);
  }

  override onDisable(): void {
    // only this script's own listeners: the scene may listen on the same button
    this.owner.offAllCaller(this);
  }

  get select(): boolean { return this._select; }
  set select(v: boolean) {
    this._select = !!v;
    this.changeState(this._select);
    this.changeGroup();
  }

  onClick(): void {
    this._select = true;
    this.changeState(!this.isTouch);
    this.changeGroup();
    this.owner.event(TabButton.EVENT_CLICK, this.owner);
  }

  onMouseDown(): void {
    if (this.isTouch) this.changeState(true);
  }

  onMouseOut(): void {
    if (this.isTouch || !this._select) this.changeState(false);
  }

  /** Shows the selected look when on, else the unselected one; missing images are skipped. */
  changeState(on: boolean): void {
    if (this._imgS) this._imgS.visible = on;
    if (this._imgU) this._imgU.visible = !on;
    if (this._iconS && this._iconU) {
      this._iconS.visible = on;
      this._iconU.visible = !on;
    }
  }

  /** Deselects the siblings that carry a TabButton (directly, so no further group pass runs). */
  changeGroup(): void {
    const parent = this.owner.parent;
    if (!this.group || !parent) return;
    for (const child of parent.children) {
      if (child === this.owner) continue;
      const tab = child.getComponent(TabButton);
      if (!tab) continue;
      tab._select = false;
      tab.changeState(false);
    }
  }

  private clickThroughManager(): void {
    const sm = SceneManager.ins;
    if (sm) sm.btnClick(this, this.onClick);
    else this.onClick();
  }
}
