// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../Engine';
import { Loader } from '../loader/Loader';
import { Handler } from '../Handler';
import { SoundManager, estimateDurationMs, type HostAudio } from './SoundManager';

/** A PCM WAV header (no samples needed beyond the data size) lasting `ms`. */
function wav(ms: number, byteRate = 8000): ArrayBuffer {
  // The header written below declares mono 8-bit sound, so one sample is one byte and byteRate
  // also serves as the sample rate. For 500 ms at 8000 this gives 4000 bytes, which the estimator
  // turns back into 4000 / 8000 * 1000 = 500.
  const dataBytes = Math.round((ms / 1000) * byteRate);
  const buf = new ArrayBuffer(44 + dataBytes);
  const dv = new DataView(buf);
  const put = (at: number, s: string) => { for (let i = 0; i < s.length; i++) dv.setUint8(at + i, s.charCodeAt(i)); };
  put(0, 'RIFF'); dv.setUint32(4, 36 + dataBytes, true); put(8, 'WAVE');
  put(12, 'fmt '); dv.setUint32(16, 16, true); dv.setUint16(20, 1, true); dv.setUint16(22, 1, true);
  dv.setUint32(24, byteRate, true); dv.setUint32(28, byteRate, true); dv.setUint16(32, 1, true); dv.setUint16(34, 8, true);
  // The estimator takes the smaller of this declared size and the bytes present after the chunk
  // header, so the buffer has to be really that long; the samples can stay zero.
  put(36, 'data'); dv.setUint32(40, dataBytes, true);
  return buf;
}

/** Two Ogg pages: a Vorbis identification header and a last page whose granule gives the length. */
function oggVorbis(rate: number, samples: number): ArrayBuffer {
  // A 27-byte page header, one segment table entry, the 30-byte identification packet and a second
  // bare page header: 85 bytes.
  const b = new Uint8Array(27 + 1 + 30 + 27);
  const dv = new DataView(b.buffer);
  const put = (at: number, s: string) => { for (let i = 0; i < s.length; i++) b[at + i] = s.charCodeAt(i); };
  put(0, 'OggS'); b[26] = 1; b[27] = 30;
  // The estimator finds the packet at 27 plus the segment count in byte 26, so with one segment it
  // has to start at 28.
  const p = 28;
  b[p] = 1; put(p + 1, 'vorbis'); b[p + 11] = 2; dv.setUint32(p + 12, rate, true);
  const last = p + 30;
  // The length is read from the last 'OggS' found scanning backwards. Only the low half of the
  // 64-bit granule is written, the high half stays zero. 44100 samples at a rate of 22050 give
  // 2000 ms.
  put(last, 'OggS'); dv.setUint32(last + 6, samples, true);
  return b.buffer;
}

describe('estimateDurationMs', () => {
  it.each([
    ['a WAV', wav(500), 500],
    ['an Ogg Vorbis file', oggVorbis(22050, 44100), 2000],
    ['unknown bytes', new Uint8Array([1, 2, 3]).buffer, 0],
    ['an empty file', new ArrayBuffer(0), 0],
  ])('of %s', (_what, data, ms) => {
    // The length comes out of floating-point divisions, hence the tolerance.
    expect(estimateDurationMs(data as ArrayBuffer)).toBeCloseTo(ms, 6);
  });
});

describe('SoundManager without Web Audio (the headless stand-in)', () => {
  // The manager's state is static, so a sound left playing by one test, such as the endless one
  // below, would still count in the next without the reset.
  beforeEach(() => { Engine.reset(); Loader.reset(); SoundManager.reset(); SoundManager.init(); });

  it('calls complete after the nominal length of a loaded clip, times the loops', async () => {
    Loader.setFetcher(() => Promise.resolve(wav(200)));
    // The clip has to be loaded first: without Web Audio the manager does not load it itself, and
    // a clip it does not find counts as length 0.
    await new Promise((r) => Loader.load('s.wav', 'sound', r));
    const done = vi.fn();
    SoundManager.playSound('s.wav', 2, done);
    // Two loops of 200 ms put the end at 400 ms, so 390 is still short of it and the next 10 reach
    // it.
    Engine.advance(390, 10);
    expect(done).not.toHaveBeenCalled();
    Engine.advance(10, 10);
    expect(done).toHaveBeenCalledTimes(1);
    expect(SoundManager.playingCount).toBe(0);
  });

  it('a sound of unknown length completes on the next frame, never inside playSound', () => {
    const done = vi.fn();
    SoundManager.playSound('res/sounds/button.ogg', 1, done);
    expect(done).not.toHaveBeenCalled();
    Engine.step(16);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stop() on the channel', (url: string, ch: { stop(): void }) => ch.stop()],
    ['stopSound(url)', (url: string) => SoundManager.stopSound(url)],
    ['stopAll()', () => SoundManager.stopAll()],
  ])('%s ends a sound without its complete callback', (_what, stop) => {
    const done = vi.fn();
    const ch = SoundManager.playSound('a.ogg', 1, done);
    stop('a.ogg', ch);
    // The unloaded sound had a timer of 0 ms waiting. Advancing shows that stopping cleared that
    // timer, not merely that it had not come due.
    Engine.advance(100, 10);
    expect(done).not.toHaveBeenCalled();
    expect(ch.isStopped).toBe(true);
  });

  it('loops 0 plays until stopped', () => {
    const done = vi.fn();
    // With 0 loops no end timer is set at all, so no amount of engine time completes the sound.
    SoundManager.playSound('a.ogg', 0, done);
    Engine.advance(10000, 50);
    expect(done).not.toHaveBeenCalled();
    expect(SoundManager.playingCount).toBe(1);
  });

  it('music is one at a time and stopMusic forgets it', () => {
    const first = SoundManager.playMusic('m1.ogg');
    SoundManager.playMusic('m2.ogg');
    expect(first.isStopped).toBe(true);
    expect(SoundManager.musicUrl).toBe('m2.ogg');
    SoundManager.stopMusic();
    expect(SoundManager.musicUrl).toBeNull();
  });

  it('takes a Handler as the complete callback', () => {
    const got: unknown[] = [];
    SoundManager.playSound('b.ogg', 1, Handler.create(null, (tag: string) => got.push(tag), ['b']));
    Engine.step(16);
    expect(got).toEqual(['b']);
  });
});

// ---- a minimal Web Audio double, enough to follow what the manager connects and starts ----
class FakeParam { value = 1; }
class FakeNode {
  out: unknown[] = [];
  connect(n: unknown) { this.out.push(n); return n; }
  disconnect() { this.out = []; }
}
class FakeGain extends FakeNode { gain = new FakeParam(); }
class FakeSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  /**
   * Nothing here fires this by itself, not even stop(); a test calls it to play the natural end of
   * a sound.
   */
  onended: (() => void) | null = null;
  started = false;
  stoppedAt: number | null = null;
  /**
   * A source is listed when it starts, not when it is created, so an empty list means that nothing
   * was played.
   */
  start() { this.started = true; FakeContext.last!.sources.push(this); }
  stop(t = 0) { this.stoppedAt = t; }
}
class FakeContext {
  static last: FakeContext | null = null;
  state: 'suspended' | 'running' = 'suspended';
  currentTime = 0;
  destination = new FakeNode();
  sources: FakeSource[] = [];
  gains: FakeGain[] = [];
  constructor() { FakeContext.last = this; }
  createGain() { const g = new FakeGain(); this.gains.push(g); return g; }
  createBufferSource() { return new FakeSource(); }
  decodeAudioData(data: ArrayBuffer) {
    const text = new TextDecoder().decode(data);
    // The resolved object carries only a duration, which the manager turns into a nominal length
    // of 250 ms.
    return text === 'bad' ? Promise.reject(new Error('EncodingError')) : Promise.resolve({ duration: 0.25 });
  }
  resume() { this.state = 'running'; return Promise.resolve(); }
  suspend() { return Promise.resolve(); }
  /**
   * The manager's reset() chains a catch onto the result, so this has to return a promise.
   */
  close() { return Promise.resolve(); }
}

describe('SoundManager with Web Audio', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // A zero timeout runs after the promise callbacks already queued, which lets the fetch, the
  // decode and the load callback finish first.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  beforeEach(() => {
    Engine.reset(); Loader.reset(); SoundManager.reset();
    // The manager looks the constructor up when it first needs a context, so it has to be in place
    // before a test plays anything.
    (globalThis as any).AudioContext = FakeContext;
    Loader.setFetcher((url) => Promise.resolve(new TextEncoder().encode(url.includes('bad') ? 'bad' : 'ok').buffer as ArrayBuffer));
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    SoundManager.reset();
    delete (globalThis as any).AudioContext;
    warn.mockRestore();
  });

  // Creating the context is what adds the gesture listeners, so a sound must be asked for before
  // the event is sent. The music is stopped before its load returns, so it starts no source and
  // the list is still empty afterwards.
  const unlock = async () => {
    SoundManager.playMusic('none.ogg'); // creates the context
    SoundManager.stopMusic();
    window.dispatchEvent(new Event('pointerdown'));
    await flush();
  };

  it('stays locked until the first gesture; an effect asked for before it is skipped but completes', async () => {
    const done = vi.fn();
    SoundManager.playSound('a.ogg', 1, done);
    await flush();
    expect(FakeContext.last!.sources).toHaveLength(0);
    // The load has finished but the context is still suspended, so the effect gets a timer of the
    // clip's 250 ms instead of a source.
    Engine.advance(250, 10);
    expect(done).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('keydown'));
    await flush();
    expect(FakeContext.last!.state).toBe('running');
  });

  it('after unlocking, a sound plays and its end runs complete once', async () => {
    await unlock();
    const done = vi.fn();
    SoundManager.playSound('a.ogg', 1, done, 0.5);
    await flush();
    const src = FakeContext.last!.sources.at(-1)!;
    expect(src.started).toBe(true);
    expect(src.loop).toBe(false);
    src.onended?.();
    // The first call ends the channel, which sets onended to null, so the second does nothing.
    src.onended?.();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a file that fails to decode logs once and still calls complete each time', async () => {
    await unlock();
    const done = vi.fn();
    SoundManager.playSound('bad.ogg', 1, done);
    await flush();
    SoundManager.playSound('bad.ogg', 1, done);
    await flush();
    expect(done).toHaveBeenCalledTimes(2);
    // Warnings that do not come from the manager are left out of the count. The manager remembers
    // each url it has reported, which is why the second failure adds none.
    const soundWarnings = warn.mock.calls.filter((c: unknown[]) => String(c[0]).startsWith('sound:'));
    expect(soundWarnings).toHaveLength(1);
  });

  it('new music stops the old; muting music silences its bus and unmuting brings it back', async () => {
    await unlock();
    SoundManager.musicVolume = 0.6;
    SoundManager.playMusic('m1.ogg');
    await flush();
    const first = FakeContext.last!.sources.at(-1)!;
    expect(first.loop).toBe(true);
    SoundManager.playMusic('m2.ogg');
    await flush();
    // Ending a channel calls stop() without a time, which records 0 here; the check is therefore
    // against null and not for a truthy value.
    expect(first.stoppedAt).not.toBeNull();
    // the buses are the first two gains made: effects, then music
    const musicBus = FakeContext.last!.gains[1];
    SoundManager.musicMuted = true;
    expect(musicBus.gain.value).toBe(0);
    SoundManager.musicMuted = false;
    // Muting changes only the gain of the bus and leaves the stored volume alone, so 0.6 returns
    // without being set again.
    expect(musicBus.gain.value).toBe(0.6);
    SoundManager.muted = true;
    expect(FakeContext.last!.gains[0].gain.value).toBe(0);
    expect(musicBus.gain.value).toBe(0);
  });

  it('a sound stopped while it is still loading never starts', async () => {
    await unlock();
    const ch = SoundManager.playSound('slow.ogg');
    // The load still completes during the flush, but its callback finds the channel stopped and
    // returns before making a source.
    ch.stop();
    await flush();
    expect(FakeContext.last!.sources).toHaveLength(0);
  });
});

/** A host's audio that records its players; a test ends a player by hand. */
function recordingAudio() {
  const players: { src: string; loop: boolean; volume: number; stopped: boolean; end: () => void }[] = [];
  const audio: HostAudio = {
    play(src, loop, volume, ended) {
      const p = { src, loop, volume, stopped: false, end: ended };
      players.push(p);
      // stop() only records the call and does not run `end`, so a completion seen after it would
      // come from the manager.
      return { setVolume: (v) => { p.volume = v; }, stop: () => { p.stopped = true; } };
    },
  };
  return { audio, players };
}

describe('sound through a host\'s audio players', () => {
  let rec: ReturnType<typeof recordingAudio>;
  beforeEach(() => {
    Engine.reset();
    Loader.reset();
    rec = recordingAudio();
    SoundManager.setHostAudio(rec.audio);
  });
  // reset() leaves the host audio set, so it has to be taken away here or later tests would go on
  // playing through it.
  afterEach(() => { SoundManager.setHostAudio(null); SoundManager.reset(); });

  it.each([
    ['once', 1, 1],
    ['three times in a row', 3, 3],
  ])('an effect played %s ends after its last run', (_what, loops, runs) => {
    const complete = vi.fn();
    SoundManager.playSound('res/sounds/button.ogg', loops, complete);
    for (let i = 0; i < runs; i++) {
      expect(complete).not.toHaveBeenCalled();
      // Each end starts the next run with a new player, so players[i] exists only once the run
      // before it has ended. With 3 loops the runs left go 3, 2, 1, 0, and the completion comes at
      // 0.
      rec.players[i].end();
    }
    expect(rec.players.map((p) => [p.src, p.loop])).toEqual(new Array(runs).fill(['res/sounds/button.ogg', false]));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(SoundManager.playingCount).toBe(0);
  });

  it('music loops on the host until stopped, which stops the player without a completion', () => {
    SoundManager.playMusic('res/sounds/bgm.ogg', 0.5);
    expect(rec.players[0]).toMatchObject({ loop: true, volume: 0.5 });
    SoundManager.stopMusic();
    expect(rec.players[0].stopped).toBe(true);
    expect(SoundManager.musicUrl).toBeNull();
  });

  it('mute and volumes reach the players that play', () => {
    SoundManager.playMusic('res/sounds/bgm.ogg');
    // 0 loops keeps the effect playing, so both players are there to receive the changes.
    SoundManager.playSound('res/sounds/s.ogg', 0);
    SoundManager.musicVolume = 0.25;
    // A player gets its bus volume times its channel volume: 0.25 * 1 for the music, and 1 * 1 for
    // the effect, which the music volume does not touch.
    expect(rec.players.map((p) => p.volume)).toEqual([0.25, 1]);
    SoundManager.muted = true;
    expect(rec.players.map((p) => p.volume)).toEqual([0, 0]);
  });

  it('a host that plays nothing ends the sound at once, with its completion', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    SoundManager.setHostAudio({ play: () => null });
    const complete = vi.fn();
    SoundManager.playSound('res/sounds/none.ogg', 1, complete);
    // No engine step is needed: unlike the silent path on the timer, a refused player completes
    // the sound inside playSound, before the caller has the channel.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
