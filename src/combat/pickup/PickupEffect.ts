// Timed effects that a buff pick-up leaves on the role root that took it: healing, protection and
// speed, each shown by an effect model on the camera (first person) or on the role's rig.
import { Component } from '../../engine/Component';
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import { CombatServices } from '../role/RoleContracts';
import { MatchRole } from '../role/MatchRole';
import { Vector3 } from '../../engine/math';

const scratchEuler = new Vector3();

export interface EffectPlacement {
  rid1p: number;
  rid3p: number;
  pos1p: [number, number, number];
  pos3p: [number, number, number];
  yaw1p: number;
  yaw3p: number;
}

export class PickupEffect extends Component {
  type = 0;
  timer = 0;
  duan = 1000 * 10;
  sp3: Node3D | null = null;
  rs: MatchRole | null = null;
  effect: Node3D | null = null;
  /** true once `over` ran, so an effect stripped by the pool after its end does not end twice */
  private ended = false;

  override onAwake(): void {
    this.sp3 = this.owner;
  }

  override onUpdate(): void {
    this.timer += Engine.delta;
    if (this.timer >= this.duan) {
      this.finish();
      this.destroy();
    }
  }

  /** the effect starts its full duration again */
  recover(): void {
    this.timer = 0;
  }

  /** hook for the end of the effect */
  over(): void {}

  /** A pool that strips the role's components mid-effect still ends it, once. */
  override onDestroy(): void {
    this.finish();
  }

  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    this.over();
  }

  /** Takes the first- or third-person effect model and places it; the place is chosen once. */
  protected showModel(p: EffectPlacement): void {
    const rs = this.rs;
    if (!rs) return;
    const firstPerson = rs.view_mode_cur === 1;
    const parent = firstPerson ? rs.mRoleINF?.camera ?? null : rs.fs?.hp_3p ?? this.owner;
    if (!parent) return;
    const model = CombatServices.getSP(firstPerson ? p.rid1p : p.rid3p);
    if (!model) return;
    parent.addChild(model);
    const pos = firstPerson ? p.pos1p : p.pos3p;
    model.setLocalPositionXYZ(pos[0], pos[1], pos[2]);
    model.setLocalEulerXYZ(0, firstPerson ? p.yaw1p : p.yaw3p, 0);
    this.effect = model;
  }

  protected dropModel(): void {
    const model = this.effect;
    this.effect = null;
    if (model && !model.destroyed) {
      if (!CombatServices.recoverySP(model)) model.removeSelf();
    }
  }

  protected takeRole(): void {
    this.rs = this.owner.getComponent(MatchRole);
  }
}

export class PickupHealEffect extends PickupEffect {
  static readonly PLACE: EffectPlacement = { rid1p: 3005, rid3p: 3006, pos1p: [0, 0.1, -1.2], pos3p: [0, 0.5, 0], yaw1p: 0, yaw3p: 0 };

  override onAwake(): void {
    super.onAwake();
    this.takeRole();
    this.type = 2;
    this.duan = 3000;
    this.showEffect();
  }

  showEffect(): void {
    const rs = this.rs;
    if (!rs) return;
    rs.hp_cur += 10;
    if (rs.hp_cur > 100) rs.hp_cur = 100;
    this.showModel(PickupHealEffect.PLACE);
  }

  override over(): void {
    this.dropModel();
  }
}

export class PickupProtectEffect extends PickupEffect {
  static readonly PLACE: EffectPlacement = { rid1p: 3007, rid3p: 3008, pos1p: [0, 0, -1], pos3p: [0, 1, 0], yaw1p: 0, yaw3p: 0 };

  override onAwake(): void {
    super.onAwake();
    this.takeRole();
    this.type = 3;
    this.showEffect();
  }

  showEffect(): void {
    const rs = this.rs;
    if (!rs) return;
    rs.setProtect(true);
    this.showModel(PickupProtectEffect.PLACE);
  }

  override onUpdate(): void {
    super.onUpdate();
    const model = this.effect;
    if (model && !this.destroyed && this.rs?.view_mode_cur === 3) {
      const e = model.getLocalEuler(scratchEuler);
      model.setLocalEulerXYZ(e.x, e.y + 1, e.z);
    }
  }

  override over(): void {
    this.rs?.setProtect(false);
    this.dropModel();
  }
}

export class PickupSpeedEffect extends PickupEffect {
  static readonly PLACE: EffectPlacement = { rid1p: 3009, rid3p: 3010, pos1p: [0, 0, 0], pos3p: [0, 0, 0], yaw1p: -90, yaw3p: 90 };
  ori_speed = 0;

  override onAwake(): void {
    super.onAwake();
    this.takeRole();
    this.type = 1;
    this.showEffect();
  }

  showEffect(): void {
    const rs = this.rs;
    if (!rs) return;
    this.ori_speed = rs.speed_cur;
    rs.speed_cur *= 1.2;
    this.showModel(PickupSpeedEffect.PLACE);
  }

  override over(): void {
    if (this.rs) this.rs.speed_cur = this.ori_speed;
    this.dropModel();
  }
}
