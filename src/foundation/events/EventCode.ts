// The shared event vocabulary of a match. The numbers never leave the process; they only appear in
// the console when a code has no listener. Readable both ways: EventCode.ATK_EXE, EventCode[0]. What
// each code carries is the payload map (src/combat/events/CombatEvents.ts).

export enum EventCode {
  ATK_EXE = 0,
  BEHURT_EXE = 1,
  SKILL_EXE = 2,
  ROLE_FSM_ENTER = 3,
  HALO_BEGIN = 4,
  HALO_END = 5,
  ROLE_BUFF = 6,
  GUN_NEED_CHANGE_CLIP = 7,
  CHANGE_ZONE = 8,
  ROLE_IRONY = 9,
  GUN_FIRE_START = 10,
}
