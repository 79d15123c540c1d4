// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../Engine';
import { ClassRegistry } from '../ClassRegistry';
import { Loader } from '../loader/Loader';
import { Stage } from './Stage';
import { UIScene } from './UIScene';
import { UILayout, type LayoutFile } from './UILayout';
import { UIPrefab } from './UIPrefab';
import { Button } from './Button';
import { Label } from './Label';
import { Image } from './Image';
import { List } from './List';

/**
 * Response bodies by path. A path with no entry makes the fetcher below throw, which is how a
 * missing file is played.
 */
const files = new Map<string, unknown>();
/**
 * Paths in the order the fetcher was asked for them, failed ones included; a layout served from
 * the cache adds nothing here.
 */
const fetched: string[] = [];
const encoder = new TextEncoder();

function serve(path: string, body: unknown): void { files.set(path, body); }

/** lets the loader's promise callbacks run */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * btn_go and lb_time sit inside the box `root`, so the tests can tell that a nested var is bound
 * on the scene itself and not on its parent widget.
 */
const selectLayout: LayoutFile = {
  type: 'Scene',
  props: { runtime: 'test/SelectUI', width: 1386, height: 640 },
  children: [
    { type: 'Image', var: 'bg', props: { skin: 'img/select/bg.png', width: 1386, height: 640 } },
    {
      type: 'Box', var: 'root', props: { x: 100, y: 50 },
      children: [
        { type: 'Button', var: 'btn_go', props: { width: 200, height: 80, label: 'GO' } },
        { type: 'Label', var: 'lb_time', props: { text: '5', fontSize: 30, color: '#ffffff' } },
      ],
    },
  ],
};

/**
 * Hook calls of all SelectUI instances in one list. Tests set its length to 0 before the step
 * whose order they check.
 */
const log: string[] = [];

/**
 * The widget fields carry no initialisers: the vars are bound during super(), and an initialiser
 * runs after it, so it would overwrite the bound widget.
 */
class SelectUI extends UIScene {
  bg!: Image;
  root!: UIScene;
  btn_go!: Button;
  lb_time!: Label;
  seenInConstructor: string;
  constructor() {
    super();
    // the layout is already built when the subclass constructor runs
    this.seenInConstructor = this.lb_time?.text ?? 'missing';
    log.push('constructor');
  }
  override onAwake(): void { log.push('awake'); }
  override onEnable(): void { log.push('enable'); }
  override onOpened(param: unknown): void { log.push(`opened:${String(param)}`); }
  override onClosed(): void { log.push('closed'); }
  override onDisable(): void { log.push('disable'); }
}

beforeEach(() => {
  Engine.reset();
  Loader.reset();
  // Without this a layout fetched by an earlier test would still be cached, and the checks on
  // `fetched` would find it empty.
  UILayout.clearCache();
  files.clear();
  fetched.length = 0;
  log.length = 0;
  // The path is recorded before the lookup, so a failed request counts as well.
  Loader.setFetcher(async (url) => {
    fetched.push(url);
    if (!files.has(url)) throw new Error('not found');
    const body = files.get(url);
    // A string goes out unchanged, which lets a test serve broken JSON; other bodies are turned
    // into JSON first.
    return encoder.encode(typeof body === 'string' ? body : JSON.stringify(body)).buffer as ArrayBuffer;
  });
  // Registered again before each test because one test below puts StoreLayout under the same name.
  ClassRegistry.register('test/SelectUI', SelectUI);
  Stage.init({ size: { width: 1386, height: 640 } });
  serve('img/Select.json', selectLayout);
});

// Scenes are closed while their stage still exists; the stage goes after them.
afterEach(() => {
  UIScene.closeAll();
  Stage.instance?.destroy();
  vi.restoreAllMocks();
});

describe('the timeline marks the start-up benchmark reads', () => {
  it('a scene marks its opening, its first drawn frame and its closing under its runtime name, and carries that name on its element', async () => {
    // Marks are kept for the whole run, so those of earlier scenes must go before the exact
    // comparison below.
    performance.clearMarks();
    const frames: FrameRequestCallback[] = [];
    // Collects the frame callbacks instead of running them, so each frame happens only when the
    // test calls one. The returned length is a non-zero handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => { frames.push(cb); return frames.length; });
    UIScene.open('img/Select.scene');
    await settle();
    const names = (): string[] => performance.getEntriesByType('mark').map((m) => m.name);
    expect(names()).toEqual(['scene-open:test/SelectUI']);
    // the frame that shows it is drawn once the next one begins
    frames.shift()!(0);
    expect(names()).not.toContain('scene-frame:test/SelectUI');
    // This second shift needs another callback to have been queued by now; the frame mark appears
    // only after it runs.
    frames.shift()!(16);
    expect(names()).toContain('scene-frame:test/SelectUI');
    const scene = UIScene.openScenes[0];
    expect(scene.element?.dataset.uiScene).toBe('test/SelectUI');
    scene.close();
    expect(names().at(-1)).toBe('scene-close:test/SelectUI');
    // Stubbed globals are not undone by the restoreAllMocks in afterEach, so the real
    // requestAnimationFrame is put back here.
    vi.unstubAllGlobals();
  });
});

describe('opening a scene file', () => {
  it('reads img/Select.json for "img/Select.scene" and builds the registered class with its vars bound', async () => {
    let opened: UIScene | null = null;
    UIScene.open('img/Select.scene', false, 7, (s) => { opened = s; });
    await settle();
    expect(fetched).toEqual(['img/Select.json']);
    expect(opened).toBeInstanceOf(SelectUI);
    const s = opened! as SelectUI;
    // The text was read inside the constructor, so "5" proves that the label was built and bound
    // before the subclass body ran.
    expect(s.seenInConstructor).toBe('5');
    expect(s.btn_go).toBeInstanceOf(Button);
    expect(s.btn_go.label).toBe('GO');
    // The layout gives no name to the button, so UILayout.fill uses its var.
    expect(s.btn_go.name).toBe('btn_go');
    expect(s.btn_go.parent).toBe(s.root);
    expect(s.root.getChildByName('lb_time')).toBe(s.lb_time);
    expect(s.runtimeName).toBe('test/SelectUI');
    expect(s.parent).toBe(Stage.instance);
  });

  it('runs constructor, awake, enable and then opened with the param; closing runs closed then disable', async () => {
    UIScene.open('img/Select.scene', false, 'home', () => log.push('callback'));
    await settle();
    // The callback given to `open` comes last, after onOpened has received the param.
    expect(log).toEqual(['constructor', 'awake', 'enable', 'opened:home', 'callback']);
    log.length = 0;
    UIScene.openScenes[0].close();
    expect(log).toEqual(['closed', 'disable']);
    expect(UIScene.openScenes).toHaveLength(0);
  });

  it('a scene whose file arrives after its stage was destroyed does not open on the next stage', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    UIScene.open('img/Select.scene', false, 1);
    // The request is still under way here, since nothing has been awaited since `open`.
    Stage.instance!.destroy();
    const next = Stage.init({ size: { width: 1386, height: 640 } });
    await settle();
    // The scene object is still constructed when the file arrives, but it is never awakened or
    // added to the new stage.
    expect([UIScene.openScenes.length, next.numChildren, log]).toEqual([0, 0, ['constructor']]);
  });

  it('fetches a layout once and builds a new instance on every open', async () => {
    UIScene.open('img/Select.scene');
    // Both opens miss the layout cache, as neither load has finished, so the single fetch also
    // depends on Loader joining requests for one file. The third open, after settling, is served
    // from the cache.
    UIScene.open('img/Select.scene');
    await settle();
    UIScene.open('img/Select.scene');
    await settle();
    expect(fetched).toEqual(['img/Select.json']);
    const open = UIScene.openScenes;
    expect(open).toHaveLength(3);
    expect(new Set(open).size).toBe(3);
    // later ones lie above earlier ones
    expect(Stage.instance!.children.slice(-3)).toEqual(open);
  });

  it('closeOther closes every open scene before the new one opens', async () => {
    // Home.json has the same runtime class but no children, so both scenes that get closed write
    // to `log`.
    serve('Home.json', { type: 'Scene', props: { runtime: 'test/SelectUI' } });
    UIScene.open('img/Select.scene');
    await settle();
    UIScene.open('Home.json');
    await settle();
    const [first, second] = UIScene.openScenes;
    log.length = 0;
    let third: UIScene | null = null;
    UIScene.open('img/Select.scene', true, null, (s) => { third = s; });
    await settle();
    expect(UIScene.openScenes).toEqual([third]);
    expect(first.isOpened || second.isOpened).toBe(false);
    expect(first.parent).toBeNull();
    // the new scene is built, then both close, then it opens
    expect(log).toEqual(['constructor', 'closed', 'disable', 'closed', 'disable', 'awake', 'enable', 'opened:null']);
  });

  it('opens a file whose runtime name is not registered without behaviour, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve('img/Lost.json', { type: 'Scene', props: { runtime: 'test/NobodyUI' }, children: [{ type: 'Label', var: 'lb', props: { text: 'x' } }] });
    let opened: UIScene | null = null;
    UIScene.open('img/Lost.scene', false, null, (s) => { opened = s; });
    await settle();
    expect(opened).not.toBeNull();
    // Compares the constructor itself, because an instanceOf check would also accept a subclass.
    expect(opened!.constructor).toBe(UIScene);
    expect((opened as any).lb).toBeInstanceOf(Label);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('test/NobodyUI'))).toBe(true);
  });

  // The three rows fail at different steps: the fetcher throws, the parsed object has no string
  // `type` and is refused by isNode, and the text cannot be parsed.
  it.each([
    ['a missing file', null],
    ['a file that is not a layout', '{"widgets": []}'],
    ['a file that is not JSON', '{oops'],
  ])('opens nothing and never calls back for %s', async (_what, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (body !== null) serve('img/Bad.json', body);
    const cb = vi.fn();
    UIScene.open('img/Bad.scene', true, null, cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(UIScene.openScenes).toHaveLength(0);
  });

  it('skips a var that would replace a member of the scene', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // "close" is a method of the scene, and binding a box to it would leave the scene without a
    // way to close. The second var shows that only the clashing one is skipped.
    serve('img/Clash.json', { type: 'Scene', children: [{ type: 'Box', var: 'close' }, { type: 'Box', var: 'ok_box' }] });
    let s: UIScene | null = null;
    UIScene.open('img/Clash.scene', false, null, (x) => { s = x; });
    await settle();
    expect(typeof s!.close).toBe('function');
    expect((s as any).ok_box).toBeDefined();
    expect(warn).toHaveBeenCalled();
  });

  it('destroying an open scene closes it first and frees its widgets', async () => {
    let s: SelectUI | null = null;
    UIScene.open('img/Select.scene', false, null, (x) => { s = x as SelectUI; });
    await settle();
    const btn = s!.btn_go;
    s!.destroy();
    // Only the last two entries are compared, as `log` still holds the calls from opening.
    expect(log.slice(-2)).toEqual(['closed', 'disable']);
    expect(UIScene.openScenes).toHaveLength(0);
    expect(btn.destroyed).toBe(true);
    expect(document.querySelector('[data-ui-name="btn_go"]')).toBeNull();
  });
});

describe('prefab files', () => {
  it('instantiate the same tree as often as asked, without a behaviour class', async () => {
    serve('home_prefab/gold_banner.json', {
      type: 'Sprite', var: 'gold_banner',
      children: [
        { type: 'Image', var: 'ic_gold', props: { skin: 'home/home32.png', x: 10 } },
        { type: 'Label', var: 'lb_gold', props: { text: '0', color: '#ffffff', font: 'SimHei' } },
      ],
    });
    let prefab: UIPrefab | null = null;
    UIPrefab.load('home_prefab/gold_banner.json', (p) => { prefab = p; });
    await settle();
    const a = prefab!.create();
    const b = prefab!.create();
    expect(a).not.toBe(b);
    expect(a.name).toBe('gold_banner');
    expect((a.getChildByName('lb_gold') as Label).text).toBe('0');
    // Each create() builds new widgets from the shared layout, so changing the text in one
    // instance must leave the other at "0".
    (a.getChildByName('lb_gold') as Label).text = '12.3K';
    expect((b.getChildByName('lb_gold') as Label).text).toBe('0');
  });
});

describe('layout building', () => {
  it('builds list cells from the template child and masks from the mask child', () => {
    // Builds from an object directly, with no file or loader involved, so the result is there at
    // once.
    const s = UIScene.create({
      type: 'Scene',
      children: [
        {
          type: 'List', var: 'list', props: { width: 300, height: 200, spaceY: 10, vScrollBarSkin: '' },
          children: [{ type: 'Box', renderType: 'render', props: { width: 300, height: 50 }, children: [{ type: 'Label', var: 'textName' }] }],
        },
        {
          type: 'Image', var: 'cd', props: { width: 84, height: 84 },
          children: [{ type: 'Sprite', renderType: 'mask', props: { x: 42, y: 42 }, graphics: [['drawPie', 0, 0, 42, 0, 90, '#ff0000']] }],
        },
      ],
    }, 'inline')!;
    const list = (s as any).list as List;
    list.array = [{ textName: 'a' }, { textName: 'b' }];
    expect(list.cells).toHaveLength(2);
    // The second cell starts after one cell height plus the gap: 50 + 10 = 60.
    expect(list.cells[1].y).toBe(60);
    // The mask child becomes the image's `mask`, and its one drawPie command gives a count of 1.
    expect(((s as any).cd as Image).mask?.graphics.count).toBe(1);
  });
});

describe('scenes made directly', () => {
  class StoreLayout extends UIScene {
    lb_time!: Label;
    /**
     * Names the layout without an extension; the test below defines it as img/Select.json.
     */
    protected override createChildren(): void { this.loadScene('img/Select'); }
  }

  it('build a loaded layout in createChildren; one opened from its file builds only the file', async () => {
    // The layout has to be cached before `new StoreLayout()`, because the label is read right
    // after construction.
    UILayout.define('img/Select.json', selectLayout);
    const made = new StoreLayout();
    expect(made.lb_time.text).toBe('5');
    ClassRegistry.register('test/SelectUI', StoreLayout);
    let opened: UIScene | null = null;
    UIScene.open('img/Select.scene', false, null, (s) => { opened = s; });
    await settle();
    expect(opened).toBeInstanceOf(StoreLayout);
    // If createChildren added its layout on top of the one from the file, the opened scene would
    // have more children than the one made directly.
    expect(opened!.numChildren).toBe(made.numChildren);
  });

  it('stay empty, with a message, when the layout is not loaded', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // beforeEach has emptied the layout cache. The file is being served, but that is not enough:
    // the scene is counted as soon as it is constructed, before any fetch could finish.
    expect(new StoreLayout().numChildren).toBe(0);
    expect(warn).toHaveBeenCalled();
  });
});
