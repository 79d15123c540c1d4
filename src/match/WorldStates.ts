// The world states of a match manager: idle, loading, ready (roles may be made), playing, over.
// None does anything per frame; they tell which operations the manager accepts.
import { BaseState } from '../foundation/state/StateMachine';
import type { MatchData } from './world/MatchData';

export class WorldGlobalState extends BaseState<MatchData> {
  static readonly instance = new WorldGlobalState();
}

export class WorldLoadingState extends BaseState<MatchData> {
  static readonly instance = new WorldLoadingState();
  override Enter(): void { console.log('世界加载中'); }
}

export class WorldReadyState extends BaseState<MatchData> {
  static readonly instance = new WorldReadyState();
  override Enter(): void { console.log('世界加载完成'); }
}

export class WorldPlayingState extends BaseState<MatchData> {
  static readonly instance = new WorldPlayingState();
}

export class WorldOverState extends BaseState<MatchData> {
  static readonly instance = new WorldOverState();
  override Enter(): void { console.log('比赛结束'); }
}
