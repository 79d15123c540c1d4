// The nine hunter roles: colours, headgear and build, so each reads differently at a glance.

export type Hat = 'cap' | 'helmet' | 'beret' | 'headset' | 'medic_cap' | 'boonie' | 'peaked' | 'none' | 'hood';

/**
 * Colours must be # followed by six hex digits, since the pouch and belt shades are computed from
 * vest and pants. The factors multiply the body's layout and most box sizes, where 1 is the plain
 * build; the head and headgear boxes keep a fixed size.
 */
export interface RoleLook {
  skin: string;
  shirt: string;
  pants: string;
  vest: string;
  boots: string;
  gloves: string;
  hat: Hat;
  hatColor: string;
  /** overall height factor */
  height: number;
  /** shoulder and hip width factor */
  width: number;
  /** torso depth factor */
  bulk: number;
}

/**
 * Colour strings repeated within a role merge those parts into one mesh: T2_Family_Swat03 has the
 * same shirt and pants, so both fill a single buffer. Heights run from 0.92 to 1.1, which puts the
 * hips between 0.874 and 1.045. An unknown key yields undefined although the type promises a
 * RoleLook, so check names that come from elsewhere.
 */
export const ROLE_LOOKS: Readonly<Record<string, RoleLook>> = {
  T2_Family_Swat02: { skin: '#e0b08a', shirt: '#2f3a4a', pants: '#262d38', vest: '#151a22', boots: '#111111', gloves: '#1c1c1c', hat: 'helmet', hatColor: '#20262f', height: 1.0, width: 1.0, bulk: 1.15 },
  T2_Family_Swat01: { skin: '#c99270', shirt: '#3d4a30', pants: '#323b28', vest: '#55603f', boots: '#2b2218', gloves: '#3b3024', hat: 'cap', hatColor: '#2a331f', height: 0.98, width: 1.05, bulk: 1.1 },
  T2_Family_Swat03: { skin: '#8d5a3b', shirt: '#1d1d22', pants: '#1d1d22', vest: '#2e2e36', boots: '#0d0d0d', gloves: '#0d0d0d', hat: 'hood', hatColor: '#141418', height: 1.04, width: 1.1, bulk: 1.25 },
  T2_Family_Pilot01: { skin: '#f0c9a5', shirt: '#6b7a4c', pants: '#6b7a4c', vest: '#8a6a3a', boots: '#3a2a1a', gloves: '#5a3e22', hat: 'headset', hatColor: '#33363b', height: 1.02, width: 0.95, bulk: 0.95 },
  T2_Family_Medic01: { skin: '#e8bb95', shirt: '#e8e8e8', pants: '#b8c4cc', vest: '#c0392b', boots: '#444444', gloves: '#7fc4e8', hat: 'medic_cap', hatColor: '#f4f4f4', height: 0.95, width: 0.9, bulk: 0.9 },
  T2_Family_Ranger01: { skin: '#b07850', shirt: '#7a6a4a', pants: '#5c5038', vest: '#4a5a2a', boots: '#3a2c1c', gloves: '#4a3a28', hat: 'boonie', hatColor: '#6a6a3a', height: 1.06, width: 1.0, bulk: 1.0 },
  T2_Family_Guard01: { skin: '#d8a582', shirt: '#24345c', pants: '#1a2440', vest: '#d4af37', boots: '#0e0e0e', gloves: '#f2f2f2', hat: 'peaked', hatColor: '#1a2440', height: 1.1, width: 1.15, bulk: 1.2 },
  T2_Family_Agent01: { skin: '#f2d0b0', shirt: '#f5f5f5', pants: '#121212', vest: '#121212', boots: '#050505', gloves: '#121212', hat: 'none', hatColor: '#121212', height: 1.0, width: 0.92, bulk: 0.9 },
  T2_Family_Ninja01: { skin: '#d9a77f', shirt: '#3a1f4a', pants: '#2a1636', vest: '#8c1c2c', boots: '#1a0e20', gloves: '#1a0e20', hat: 'beret', hatColor: '#8c1c2c', height: 0.92, width: 0.88, bulk: 0.85 },
};
