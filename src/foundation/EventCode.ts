// The shared event vocabulary of a match. The numbers never leave the process; they only appear in
// the console when a code has no listener. Readable both ways: EventCode.ATK_EXE, EventCode[0].

export enum EventCode {
  /** attacker sprite, target sprite, HitInfo */
  ATK_EXE = 0,
  /** attacker sprite, hurt sprite, HitInfo */
  BEHURT_EXE = 1,
  /** the skill */
  SKILL_EXE = 2,
  /** role sprite, the body state just entered */
  ROLE_FSM_ENTER = 3,
  HALO_BEGIN = 4,
  HALO_END = 5,
  /** role sprite, the pick-up effect */
  ROLE_BUFF = 6,
  /** the gun's owning role sprite */
  GUN_NEED_CHANGE_CLIP = 7,
  /** role sprite, the zone entered */
  CHANGE_ZONE = 8,
  /** the taunting role sprite */
  ROLE_IRONY = 9,
  /** the gun's owning role sprite */
  GUN_FIRE_START = 10,
}
