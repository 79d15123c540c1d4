// Sound effects and music. In the browser it plays through Web Audio with one bus for effects and one
// for music; without Web Audio (Node, headless matches) it is a silent stand-in that still reports
// each sound's end on the engine timer, so game logic that waits for a sound keeps working.
import { Engine } from '../Engine';
import { Loader } from '../loader/Loader';
import { type Callback, runCallback } from '../Handler';

/** A loaded sound: the decoded buffer (none in the stand-in) and its nominal length. */
export interface SoundClip {
  buffer: AudioBuffer | null;
  durationMs: number;
}

export interface SoundChannel {
  readonly url: string;
  readonly isStopped: boolean;
  /** 0..1, on top of the effect or music volume */
  volume: number;
  /** Stops the sound; its complete callback does not run. */
  stop(): void;
}

type AudioCtor = new () => AudioContext;

function audioCtor(): AudioCtor | null {
  const g = globalThis as any;
  return (g.AudioContext ?? g.webkitAudioContext ?? null) as AudioCtor | null;
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** A host's audio: mini-game hosts play a file by its path through their own players (no Web Audio). */
export interface HostAudio {
  /** Starts the file at `src` (looping forever when `loop`); `ended` runs when a run that does not loop ends by itself. */
  play(src: string, loop: boolean, volume: number, ended: () => void): HostAudioPlayer | null;
}
export interface HostAudioPlayer {
  setVolume(volume: number): void;
  stop(): void;
}

class Channel implements SoundChannel {
  stopped = false;
  source: AudioBufferSourceNode | null = null;
  /** the host's player, when a host plays it */
  player: HostAudioPlayer | null = null;
  /** runs of a sound played several times that are left */
  runsLeft = 0;
  gain: GainNode | null = null;
  private _volume: number;

  constructor(readonly url: string, readonly loops: number, readonly complete: Callback, volume: number, readonly music: boolean) {
    this._volume = clamp01(volume);
  }

  get isStopped(): boolean { return this.stopped; }
  get volume(): number { return this._volume; }
  set volume(v: number) {
    this._volume = clamp01(v);
    if (this.gain) this.gain.gain.value = this._volume;
    this.player?.setVolume(SoundManager._busVolume(this.music) * this._volume);
  }

  stop(): void { SoundManager._end(this, false); }
}

// timer method of the stand-in: one shared function, the channel is the timer's caller
function standInEnd(this: Channel): void { SoundManager._end(this, true); }

const EVENTS = ['pointerdown', 'touchend', 'keydown'] as const;

/** Rough length of an encoded sound from its header (WAV, Ogg Vorbis/Opus); 0 when unknown. */
export function estimateDurationMs(data: ArrayBuffer): number {
  const b = new Uint8Array(data);
  const dv = new DataView(data);
  const tag = (at: number, s: string): boolean => {
    if (at + s.length > b.length) return false;
    for (let i = 0; i < s.length; i++) if (b[at + i] !== s.charCodeAt(i)) return false;
    return true;
  };
  if (tag(0, 'RIFF') && tag(8, 'WAVE')) {
    let byteRate = 0;
    for (let at = 12; at + 8 <= b.length;) {
      const size = dv.getUint32(at + 4, true);
      if (tag(at, 'fmt ') && at + 16 <= b.length) byteRate = dv.getUint32(at + 16, true);
      if (tag(at, 'data')) return byteRate > 0 ? (Math.min(size, b.length - at - 8) / byteRate) * 1000 : 0;
      at += 8 + size + (size & 1);
    }
    return 0;
  }
  if (tag(0, 'OggS') && b.length > 27) {
    const packet = 27 + b[26];
    let rate = 0, preSkip = 0;
    if (b[packet] === 1 && tag(packet + 1, 'vorbis') && packet + 16 <= b.length) rate = dv.getUint32(packet + 12, true);
    else if (tag(packet, 'OpusHead') && packet + 12 <= b.length) { rate = 48000; preSkip = dv.getUint16(packet + 10, true); }
    if (rate <= 0) return 0;
    for (let at = b.length - 14; at >= 0; at--) {
      if (b[at] === 0x4f && tag(at, 'OggS')) {
        const granule = dv.getUint32(at + 6, true) + dv.getUint32(at + 10, true) * 0x100000000;
        return Math.max(0, ((granule - preSkip) / rate) * 1000);
      }
    }
  }
  return 0;
}

export class SoundManager {
  private static ctx: AudioContext | null = null;
  private static soundBus: GainNode | null = null;
  private static musicBus: GainNode | null = null;
  private static unlocked = false;
  private static listening = false;
  private static readonly channels = new Set<Channel>();
  private static music: Channel | null = null;
  private static readonly reported = new Set<string>();
  private static _muted = false;
  private static _soundMuted = false;
  private static _musicMuted = false;
  private static _soundVolume = 1;
  private static _musicVolume = 1;
  private static hostAudio: HostAudio | null = null;

  /** Registers the 'sound' loader type; each program does it once at start. */
  static init(): void {
    Loader.registerType('sound', (url, data) => SoundManager.decode(url, data));
  }

  /**
   * Opens the audio device now (it starts suspended until a user gesture): opening it takes a
   * browser a tenth of a second, better spent behind a loading screen than on the first shot.
   */
  static prepare(): void { SoundManager.context(); }

  /** Plays through a host's audio instead of Web Audio (a mini-game host); null goes back to Web Audio. */
  static setHostAudio(audio: HostAudio | null): void {
    SoundManager.stopAll();
    SoundManager.hostAudio = audio;
  }

  /** @internal the effect or music volume with the mute flags applied */
  static _busVolume(music: boolean): number {
    if (SoundManager._muted) return 0;
    return music ? (SoundManager._musicMuted ? 0 : SoundManager._musicVolume) : (SoundManager._soundMuted ? 0 : SoundManager._soundVolume);
  }

  /** everything silent */
  static get muted(): boolean { return SoundManager._muted; }
  static set muted(v: boolean) { SoundManager._muted = v; SoundManager.applyVolumes(); }
  /** effects silent; music unaffected */
  static get soundMuted(): boolean { return SoundManager._soundMuted; }
  static set soundMuted(v: boolean) { SoundManager._soundMuted = v; SoundManager.applyVolumes(); }
  /** music silent; it keeps its place and is heard again when unmuted */
  static get musicMuted(): boolean { return SoundManager._musicMuted; }
  static set musicMuted(v: boolean) { SoundManager._musicMuted = v; SoundManager.applyVolumes(); }
  static get soundVolume(): number { return SoundManager._soundVolume; }
  static set soundVolume(v: number) { SoundManager._soundVolume = clamp01(v); SoundManager.applyVolumes(); }
  static get musicVolume(): number { return SoundManager._musicVolume; }
  static set musicVolume(v: number) { SoundManager._musicVolume = clamp01(v); SoundManager.applyVolumes(); }

  /** url of the music playing (or waiting to be heard), null when none */
  static get musicUrl(): string | null { return SoundManager.music?.url ?? null; }
  /** effects not yet ended or stopped */
  static get playingCount(): number {
    let n = 0;
    for (const c of SoundManager.channels) if (!c.music) n++;
    return n;
  }

  /**
   * Plays an effect `loops` times (0: until stopped). `complete` runs once after the last loop, or at
   * once when the file cannot be loaded.
   */
  static playSound(url: string, loops = 1, complete?: Callback, volume = 1): SoundChannel {
    const ch = new Channel(url, Math.max(0, loops | 0), complete ?? null, volume, false);
    SoundManager.channels.add(ch);
    SoundManager.begin(ch);
    return ch;
  }

  /** Plays music looping without end, replacing the music before it. */
  static playMusic(url: string, volume = 1): SoundChannel {
    SoundManager.stopMusic();
    const ch = new Channel(url, 0, null, volume, true);
    SoundManager.music = ch;
    SoundManager.channels.add(ch);
    SoundManager.begin(ch);
    return ch;
  }

  static stopMusic(): void {
    if (SoundManager.music) SoundManager._end(SoundManager.music, false);
  }

  /** Stops every effect playing this url. */
  static stopSound(url: string): void {
    for (const c of Array.from(SoundManager.channels)) if (!c.music && c.url === url) SoundManager._end(c, false);
  }

  static stopAll(): void {
    for (const c of Array.from(SoundManager.channels)) SoundManager._end(c, false);
  }

  /** Stops everything, forgets the audio context and restores the default flags. Tests call it. */
  static reset(): void {
    SoundManager.stopAll();
    SoundManager.removeUnlock();
    const ctx = SoundManager.ctx;
    SoundManager.ctx = null;
    SoundManager.soundBus = null;
    SoundManager.musicBus = null;
    SoundManager.unlocked = false;
    if (ctx) void ctx.close?.().catch(() => undefined);
    SoundManager.reported.clear();
    SoundManager._muted = SoundManager._soundMuted = SoundManager._musicMuted = false;
    SoundManager._soundVolume = SoundManager._musicVolume = 1;
  }

  /** @internal ends a channel; `natural` runs its complete callback */
  static _end(ch: Channel, natural: boolean): void {
    if (ch.stopped) return;
    ch.stopped = true;
    SoundManager.channels.delete(ch);
    if (SoundManager.music === ch) SoundManager.music = null;
    Engine.timer.clear(ch, standInEnd);
    const player = ch.player;
    ch.player = null;
    if (player) {
      try { player.stop(); } catch (err) { console.warn(`sound: the host could not stop ${ch.url}:`, err); }
    }
    const src = ch.source;
    ch.source = null;
    if (src) {
      src.onended = null;
      try { src.stop(); } catch { /* never started or already ended */ }
      src.disconnect();
    }
    ch.gain?.disconnect();
    ch.gain = null;
    if (natural && ch.complete) {
      try {
        runCallback(ch.complete);
      } catch (err) {
        console.error(`sound complete of ${ch.url} failed:`, err);
      }
    }
  }

  private static begin(ch: Channel): void {
    if (SoundManager.hostAudio) { SoundManager.beginOnHost(ch, SoundManager.hostAudio); return; }
    const ctx = SoundManager.context();
    const clip = Loader.isLoaded(ch.url) ? (Loader.getRes(ch.url) as SoundClip | null) : null;
    if (!ctx) {
      // stand-in: synchronous, so a headless run that only steps the engine still gets its completion
      SoundManager.finishSilently(ch, clip);
      return;
    }
    if (clip) { SoundManager.start(ch, clip); return; }
    Loader.load(ch.url, 'sound', (err, res: SoundClip | null) => {
      if (ch.stopped) return;
      if (err || !res) {
        if (!SoundManager.reported.has(ch.url)) {
          SoundManager.reported.add(ch.url);
          console.warn(`sound: cannot play ${ch.url}: ${err ?? 'no clip'}`);
        }
        SoundManager._end(ch, true);
        return;
      }
      SoundManager.start(ch, res);
    });
  }

  /** A host plays the file itself: once, `loops` times in a row, or looping until stopped. */
  private static beginOnHost(ch: Channel, audio: HostAudio): void {
    const src = Loader.resolve(ch.url);
    ch.runsLeft = ch.loops;
    const run = (): void => {
      if (ch.stopped) return;
      let player: HostAudioPlayer | null = null;
      try {
        player = audio.play(src, ch.loops === 0, SoundManager._busVolume(ch.music) * ch.volume, () => {
          if (ch.stopped) return;
          ch.player = null;
          if (--ch.runsLeft > 0) run();
          else SoundManager._end(ch, true);
        });
      } catch (err) {
        console.warn(`sound: the host cannot play ${ch.url}:`, err);
      }
      if (!player) {
        if (!SoundManager.reported.has(ch.url)) { SoundManager.reported.add(ch.url); console.warn(`sound: the host did not play ${ch.url}`); }
        SoundManager._end(ch, true);
        return;
      }
      ch.player = player;
    };
    run();
  }

  /** Completes the channel on the engine timer after its nominal length (next frame when unknown). */
  private static finishSilently(ch: Channel, clip: SoundClip | null): void {
    if (ch.loops === 0) return; // endless: runs until stopped
    const d = clip?.durationMs;
    const ms = typeof d === 'number' && Number.isFinite(d) && d > 0 ? d * ch.loops : 0;
    Engine.timer.once(ms, ch, standInEnd, null, false);
  }

  private static start(ch: Channel, clip: SoundClip): void {
    const ctx = SoundManager.ctx;
    if (!ctx || !clip.buffer) { SoundManager.finishSilently(ch, clip); return; }
    // effects asked for before the first gesture would all burst out at the unlock; skip them
    if (!ch.music && ctx.state !== 'running') { SoundManager.finishSilently(ch, clip); return; }
    try {
      const src = ctx.createBufferSource();
      src.buffer = clip.buffer;
      const gain = ctx.createGain();
      gain.gain.value = ch.volume;
      src.connect(gain);
      gain.connect((ch.music ? SoundManager.musicBus : SoundManager.soundBus)!);
      src.loop = ch.loops !== 1;
      src.onended = () => { if (ch.source === src) SoundManager._end(ch, true); };
      ch.source = src;
      ch.gain = gain;
      src.start();
      if (ch.loops > 1) src.stop(ctx.currentTime + clip.buffer.duration * ch.loops);
    } catch (err) {
      console.warn(`sound: cannot start ${ch.url}:`, err);
      SoundManager._end(ch, true);
    }
  }

  private static decode(url: string, data: ArrayBuffer): Promise<SoundClip> | SoundClip {
    const ctx = SoundManager.context();
    if (!ctx) return { buffer: null, durationMs: estimateDurationMs(data) };
    // decodeAudioData detaches the bytes it is given
    return ctx.decodeAudioData(data.slice(0)).then(
      (buffer) => ({ buffer, durationMs: buffer.duration * 1000 }),
      (err) => { throw new Error(`cannot decode ${url}: ${err?.message ?? err}`); },
    );
  }

  private static context(): AudioContext | null {
    if (SoundManager.ctx) return SoundManager.ctx;
    const Ctor = audioCtor();
    if (!Ctor) return null;
    try {
      const ctx = new Ctor();
      SoundManager.ctx = ctx;
      SoundManager.soundBus = ctx.createGain();
      SoundManager.musicBus = ctx.createGain();
      SoundManager.soundBus.connect(ctx.destination);
      SoundManager.musicBus.connect(ctx.destination);
      SoundManager.applyVolumes();
      SoundManager.unlocked = ctx.state === 'running';
      SoundManager.listenForUnlock();
      return ctx;
    } catch (err) {
      console.warn('sound: no audio context:', err);
      return null;
    }
  }

  private static applyVolumes(): void {
    for (const c of SoundManager.channels) c.player?.setVolume(SoundManager._busVolume(c.music) * c.volume);
    if (SoundManager.soundBus) {
      SoundManager.soundBus.gain.value = SoundManager._muted || SoundManager._soundMuted ? 0 : SoundManager._soundVolume;
    }
    if (SoundManager.musicBus) {
      SoundManager.musicBus.gain.value = SoundManager._muted || SoundManager._musicMuted ? 0 : SoundManager._musicVolume;
    }
  }

  // browsers keep a new audio context suspended until a user gesture resumes it
  private static readonly onGesture = (): void => {
    const ctx = SoundManager.ctx;
    if (!ctx) return;
    if (ctx.state !== 'running') {
      void ctx.resume().then(() => {
        if (ctx.state === 'running') { SoundManager.unlocked = true; SoundManager.removeGestureListeners(); }
      }, () => undefined);
    } else {
      SoundManager.unlocked = true;
      SoundManager.removeGestureListeners();
    }
  };

  private static readonly onVisibility = (): void => {
    const ctx = SoundManager.ctx;
    if (!ctx || typeof document === 'undefined') return;
    if (document.hidden) void ctx.suspend().catch(() => undefined);
    else if (SoundManager.unlocked) void ctx.resume().catch(() => undefined);
  };

  private static listenForUnlock(): void {
    if (SoundManager.listening || typeof window === 'undefined') return;
    SoundManager.listening = true;
    if (!SoundManager.unlocked) for (const e of EVENTS) window.addEventListener(e, SoundManager.onGesture, true);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', SoundManager.onVisibility);
  }

  private static removeGestureListeners(): void {
    if (typeof window === 'undefined') return;
    for (const e of EVENTS) window.removeEventListener(e, SoundManager.onGesture, true);
  }

  private static removeUnlock(): void {
    if (!SoundManager.listening) return;
    SoundManager.listening = false;
    SoundManager.removeGestureListeners();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', SoundManager.onVisibility);
  }
}

