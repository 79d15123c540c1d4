// Frame rate of a match from the engine's frame delta: a steady, capped frame time for movement and
// the physics step, and a one-way latch that tells effects to cut back on a slow device.
import { Engine } from '../../engine/Engine';

export class FrameRateMonitor {
  static fps_arr: number[] | null = null;
  static max_length = 10;
  static low_fps_limit = 35;
  static is_low_performance = false;

  /** Takes one sample from the last frame; stalls (250 ms and more) and empty frames are not kept. */
  static sampleFPS(delta: number = Engine.delta): void {
    if (delta > 0 && delta < 250) {
      const arr = FrameRateMonitor.fps_arr ?? (FrameRateMonitor.fps_arr = []);
      if (arr.length >= FrameRateMonitor.max_length) arr.shift();
      arr.push(1000 / delta);
    }
    if (FrameRateMonitor.getAvgFPS() < FrameRateMonitor.low_fps_limit) FrameRateMonitor.is_low_performance = true;
  }

  /** the mean of the samples, or 60 until `max_length` samples exist */
  static getAvgFPS(): number {
    const arr = FrameRateMonitor.fps_arr;
    if (!arr || arr.length < FrameRateMonitor.max_length) return 60;
    let sum = 0;
    for (let i = 0; i < arr.length; i++) sum += arr[i];
    return sum / arr.length;
  }

  /** frame time in ms from the average, at most 50 */
  static getDelta(): number {
    const d = 1000 / FrameRateMonitor.getAvgFPS();
    return d > 50 ? 50 : d;
  }

  /** Drops every stored sample; the latch stays as it is. */
  static resetFPS(): void {
    if (FrameRateMonitor.fps_arr) FrameRateMonitor.fps_arr.length = 0;
  }
}
