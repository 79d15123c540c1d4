// Where the match finds the layers above it: the scene manager, the host adapter and the device's
// performance score. Start-up replaces the stand-ins; tests put recorders in.
import { LoggingHostPort, type HostPort } from './HostPort';
import { LoggingScenePort, type ScenePort } from './ScenePort';

export class MatchPorts {
  static scenes: ScenePort = new LoggingScenePort();
  static host: HostPort = new LoggingHostPort();
  /** the scene manager's performance score (benchmark ms, smaller is faster) */
  static physicalScore: () => number = () => 0;

  /** back to the logging stand-ins (tests) */
  static reset(quiet = false): void {
    MatchPorts.scenes = new LoggingScenePort(quiet);
    MatchPorts.host = new LoggingHostPort();
    MatchPorts.physicalScore = () => 0;
  }
}
