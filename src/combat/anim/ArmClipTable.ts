// Which first-person arm clip each gun model shows while idle and while reloading, and what the gun
// itself does then. Families share clips: the arms model carries one idle_ and one changeclip_ per family.

export interface ArmClipRow {
  /** arm clip while idle; null keeps the clip that runs */
  idle: string | null;
  /** clip the gun model plays while idle */
  idleGun?: string;
  /** arm clip while reloading; null keeps the clip that runs */
  change: string | null;
  /** magazine node of the gun that the hand takes during the reload */
  magazine?: string;
  /** clip the gun model plays during the reload */
  changeGun?: string;
}

export const ARM_IDLE_DEFAULT = 'idle';
export const ARM_CHANGE_DEFAULT = 'Change';

export const ARM_CLIP_TABLE: Readonly<Record<string, ArmClipRow>> = {
  gun_sp3_ak: { idle: 'idle_AK', change: 'changeclip_AK', magazine: 'magazine' },
  gun_sp3_aug: { idle: 'idle_AUG', change: 'changeclip_AUG', magazine: 'magazine_aug' },
  gun_sp3_Gatling: { idle: 'idle_Gitlin', idleGun: 'idle', change: 'changeclip_Gitlin', magazine: 'magazine' },
  gun_sp3_groza: { idle: 'idle_AUG', change: 'changeclip_AUG', magazine: 'magazine' },
  gun_sp3_M249: { idle: 'idle_M249', change: 'changeclip_M249', changeGun: 'changeclip_M249' },
  gun_sp3_M416: { idle: 'idle_AK', change: 'changeclip_AK', magazine: 'magazine' },
  gun_sp3_M1911: { idle: 'idle_M1911', change: 'changeclip_M1911' },
  gun_sp3_MG3: { idle: 'idle_MG3', idleGun: 'idle', change: 'changeclip_MG3', changeGun: 'changeclip_MG3' },
  gun_sp3_P1911: { idle: 'idle_Grenade', change: 'changeclip_M1911', magazine: 'magazine' },
  // the pump gun is loaded shell by shell: its arms keep their clip
  gun_sp3_S1897: { idle: null, change: null },
  gun_sp3_SKS: { idle: 'idle_AK', change: 'changeclip_AK' },
  gun_sp3_ump: { idle: 'idle_UMP9', change: 'changeclip_UMP9' },
  gun_sp3_UZI: { idle: 'idle_UZI', change: 'changeclip_UZI' },
};

/** the gun models whose attachment sits a little forward in the hand */
export const ARM_GUN_FORWARD: Readonly<Record<string, number>> = { gun_sp3_UZI: 0.1 };

/** the arms model's node that holds a gun model: "hp_" + the gun's name */
export function armAttachName(gunName: string): string { return `hp_${gunName}`; }

/** the arms model's node whose children take the magazines during a reload */
export const ARM_HAND_CLIP_NODE = 'hp_hand_clip';
