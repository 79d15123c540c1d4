// The layers above the match as the match world meets them: the scene manager (which also keeps the
// device's performance score) and the host adapter. The assembly of each program hands them to the
// world it builds; the logging stand-ins serve where none is given.
import { LoggingHostPort, type HostPort } from './HostPort';
import { LoggingScenePort, type ScenePort } from './ScenePort';

export interface MatchPorts {
  scenes: ScenePort;
  host: HostPort;
}

/** the logging stand-ins: the scene stand-in logs every scene it opens, the host stand-in stays quiet */
export function loggingPorts(): MatchPorts {
  return { scenes: new LoggingScenePort(), host: new LoggingHostPort() };
}
