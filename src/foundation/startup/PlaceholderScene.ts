// Stands in for a scene class that is not written yet: it opens, shows its runtime name, and closes
// like any other scene, so start-up and scene changes work before every scene exists.
import { UIScene } from '../../engine/ui/UIScene';
import { Label } from '../../engine/ui/Label';

export class PlaceholderScene extends UIScene {
  override onAwake(): void {
    const label = new Label();
    label.name = 'placeholder_name';
    label.text = this.runtimeName || this.url;
    label.fontSize = 36;
    label.color = '#ffffff';
    label.x = 40;
    label.y = 40;
    this.addChild(label);
  }
}
