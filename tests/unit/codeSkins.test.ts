// Skins that code sets (not a scene file) exist and decode too: the joystick rings and the settings switches.
import { describe, it, expect } from 'vitest';
import { SkinResolver } from '../../tools/ui-art/skins';
import { JoystickRings } from '../../src/ui/JoystickRings';
import { SWITCH_OFF_SKIN, SWITCH_ON_SKIN } from '../../src/sceneui/SettingUI';

const resolver = new SkinResolver();

describe('skins named in code', () => {
  it.each([
    JoystickRings.LEFT_BG_SKIN, JoystickRings.LEFT_DOT_SKIN, JoystickRings.RIGHT_BG_SKIN, JoystickRings.RIGHT_DOT_SKIN,
    SWITCH_ON_SKIN, SWITCH_OFF_SKIN,
  ])('%s exists and decodes', (skin) => {
    expect(resolver.resolve(skin)).toMatchObject({ name: skin });
  });
});
