// A container that clips its children to its box, for drawing and for pointer input.
import { Widget } from './Widget';

export class Panel extends Widget {
  constructor() {
    super();
    if (this.element) this.element.style.overflow = 'hidden';
  }

  override get typeName(): string { return 'Panel'; }
  protected override get clipsChildren(): boolean { return true; }
}
