/*
 * Checks the generated role models against the real resource table, the committed model files and
 * the engine that loads them. The models are generated once in memory when the module loads, and
 * the tests share that result. Most tests turn a file into a live node tree through `build`, which
 * also fails on any console warning, and then look at its nodes, clips or collider. The store
 * tests go further and play an idle clip to measure where the gun ends up.
 */
import { describe, it, expect, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Prefab } from '../../src/engine/prefab/Prefab';
import { Animator } from '../../src/engine/anim/Animator';
import { Collider } from '../../src/engine/physics/Collider';
import { buildRoleModels, GENERATOR } from './roles';
import { GUN_MODELS } from './lib-roles-arms';
import { Quaternion, Vector3 } from '../../src/engine/math';

const PUBLIC = resolve(import.meta.dirname, '../../public');
const rows = JSON.parse(readFileSync(resolve(PUBLIC, 'json/loader_core.json'), 'utf8')).res_list;
/**
 * Runs at load and not in a hook, because the `it.each` tables further down also need the resource
 * rows while tests are being collected.
 */
const { files, missing } = buildRoleModels(rows);
const BODY_CLIPS = ['Idle', 'Run_Fwd', 'Run_Bwd', 'Run_LT', 'Run_RT', 'Crouch_Idle_Ready', 'Crouch_Fwd', 'Crouch_Bwd',
  'Crouch_Lt', 'Crouch_Rt', 'Jump_Idle_Up', 'Dead_Head_Front'].map((c) => `MainWeapon_001_M4A1_3P_M_${c}`);
const ARM_CLIPS = ['idle', 'Change', 'skin', 'idle_Grenade',
  ...['AK', 'AUG', 'Gitlin', 'M1911', 'M249', 'MG3', 'UMP9', 'UZI'].flatMap((f) => [`idle_${f}`, `changeclip_${f}`])];

/**
 * The spy goes in before the build so that warnings raised during it are caught and counted as
 * failures.
 */
function build(path: string) {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const node = Prefab.build(files.get(path), path)!;
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
  return node;
}

describe('role models', () => {
  it('cover every role row of the resource table, and the committed files are what the script writes', () => {
    expect(missing).toEqual([]);
    // One template plus three models (arms, body, store) for each of nine looks: 1 + 9 * 3 = 28.
    expect(files.size).toBe(28);
    for (const [path, file] of files) {
      expect(file.generator).toBe(GENERATOR);
      // The round trip through JSON drops undefined properties, as writing the file does. After a
      // change to the generator this fails until the script is run again and its output committed.
      expect(JSON.parse(readFileSync(resolve(PUBLIC, path), 'utf8'))).toEqual(JSON.parse(JSON.stringify(file)));
    }
  });

  it('give the template its standing capsule and the rig nodes', () => {
    const root = build('res/home/player_v2/role_ctrl.lh');
    expect(root.name).toBe('role_ctrl');
    expect(root.getComponent(Collider)!.desc).toMatchObject({ shape: 'capsule', radius: 0.5, height: 1.6, center: [0, 0.8, 0] });
    for (const n of ['hp_1p/hp_1p_ctrl/hp_1p_eye/hp_avatar', 'hp_3p/hp_avatar', 'hp_camera_lookat/hp_camera_lookat_eye']) {
      expect(root.findPath(n), n).not.toBeNull();
    }
  });

  const modelRows: [number, string][] = (rows as { rid: unknown; res: string }[])
    .filter((r): r is { rid: number; res: string } => typeof r.rid === 'number' && r.rid >= 1010 && r.rid <= 1091)
    .map((r) => [r.rid, `res/home/${r.res}`]);
  it.each(modelRows)('model %i has its clips and nodes', (rid, path) => {
    const root = build(path);
    const clips = root.getComponent(Animator)!.clipNames;
    // Even ids are first-person arms and odd ids are bodies, as in 1010 and 1011.
    if (rid % 2 === 0) {
      // `sort` works in place, so the expected list is copied first to leave the shared constant
      // in its order.
      expect(clips.sort()).toEqual([...ARM_CLIPS].sort());
      for (const g of GUN_MODELS) expect(root.findByName(`hp_${g}`), g).not.toBeNull();
      expect(root.findByName('hp_hand_clip')).not.toBeNull();
    } else {
      expect(clips.sort()).toEqual([...BODY_CLIPS].sort());
      for (const side of ['Left', 'Right']) {
        const hand = root.findByName(`b_${side}Arm_IK`)?.getChildAt(0)?.getChildAt(0);
        expect(hand?.name).toBe(`b_${side}Hand`);
      }
      for (const n of ['b_Head', 'hp_gun_root', 'b_GunPoint', 'b_Chest', 'b_Base']) expect(root.findByName(n), n).not.toBeNull();
    }
  });

  it('make the nine roles look different from each other', () => {
    const looks = new Set<string>();
    for (const [path, file] of files) {
      if (!path.endsWith('_3P_Go.lh')) continue;
      // A look is reduced to its skinned materials and vertex array lengths, so two roles
      // differing only in vertex positions would count as the same.
      looks.add(JSON.stringify((file.root as { children: { skinnedMesh?: { material: unknown; geometry: { positions: number[] } } }[] }).children
        .filter((c) => c.skinnedMesh).map((c) => [c.skinnedMesh!.material, c.skinnedMesh!.geometry.positions.length])));
    }
    expect(looks.size).toBe(9);
  });

  describe('store showcase models', () => {
    const guns = (JSON.parse(readFileSync(resolve(PUBLIC, 'json/drama_core.json'), 'utf8')).gun_temp as { Gun_name: string }[])
      .map((g) => g.Gun_name.replace(/\.lh$/, ''));
    const PISTOL = ['gun_sp3_M1911', 'gun_sp3_P1911', 'gun_sp3_UZI'];
    // Any gun not listed as a pistol or the gatling falls back to the rifle idle, including guns
    // added to the table later.
    const idleOf = (g: string): string => (PISTOL.includes(g) ? 'idle_pistol' : g === 'gun_sp3_Gatling' ? 'idle_gatling' : 'idle_AK');
    const storePaths = (rows as { rid: unknown; res: string }[])
      .filter((r) => typeof r.rid === 'number' && r.rid >= 1111 && r.rid <= 1191)
      .map((r) => `res/other/${r.res}`);

    it('are nine, with the plain idle and one idle per gun class, and hide the head by the showcase name', () => {
      expect(storePaths).toHaveLength(9);
      for (const path of storePaths) {
        const root = build(path);
        expect(root.getComponent(Animator)!.clipNames.sort(), path).toEqual(['idle', 'idle_AK', 'idle_gatling', 'idle_pistol']);
        expect(root.findByName('Bip001 Head'), path).not.toBeNull();
        expect(root.findByName('b_Head'), path).toBeNull();
      }
    });

    it('cover every gun of the gun table', () => {
      expect(new Set(guns)).toEqual(new Set(GUN_MODELS));
    });

    // Scratch objects reused by every case; each is overwritten before it is read.
    const v = new Vector3(), hand = new Vector3(), fwd = new Vector3(), q = new Quaternion();
    it.each(guns.map((g) => [g, idleOf(g)]))('hold %s in the right hand, pointing forward, under %s', (gun, idle) => {
      for (const path of storePaths) {
        const root = build(path);
        const slot = root.findByName('hp_hand')?.getChildByName(gun);
        expect(slot?.parent?.parent?.name, path).toBe('b_RightHand');
        const anim = root.getComponent(Animator)!;
        expect(anim.play(idle)).toBe(true);
        // Moves into the clip so that the checks below see an animated pose.
        anim.advance(0.7);
        slot!.getPosition(v);
        root.findByName('b_RightHand')!.getPosition(hand);
        // Turns the gun's own +z into world space. The limits below then allow about 32 degrees
        // off the facing direction (cosine 0.85) and about 20 degrees of tilt up or down (sine
        // 0.35).
        fwd.set(0, 0, 1).applyQuaternion(slot!.getRotation(q));
        // the gun's grip sits a hand's breadth from the wrist, in front of the chest or the hip
        expect(v.distanceTo(hand), path).toBeLessThan(0.2);
        expect(v.z, path).toBeGreaterThan(0.1);
        expect(v.y, path).toBeGreaterThan(0.85);
        expect(v.y, path).toBeLessThan(1.4);
        // the barrel runs along the character's facing, a little low or inward at most
        expect(fwd.z, path).toBeGreaterThan(0.85);
        expect(Math.abs(fwd.y), path).toBeLessThan(0.35);
      }
    });
  });
});
