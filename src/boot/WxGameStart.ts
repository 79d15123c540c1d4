// WeChat start script: loads the sub-package "sub" before the game's own code. A failed load shows
// one network-error dialog without a cancel button; confirming it ends the mini-game.

export interface WxHost {
  loadSubpackage?: (options: { name: string; success: () => void; fail: (err: unknown) => void }) => unknown;
  showModal?: (options: { title: string; content: string; showCancel: boolean; success?: (res: { confirm?: boolean }) => void }) => void;
  exitMiniProgram?: (options?: object) => void;
}

export class WxGameStart {
  subPaths: string[] = ['sub'];
  subLoadIndex = 0;
  isShowModal = false;
  private gameLoaded = false;

  constructor(private readonly host: WxHost, private readonly loadGame: () => void) {}

  /** Loads the sub-packages, or the game at once when the host has no sub-package service. */
  start(): void {
    if (typeof this.host.loadSubpackage === 'function') this.loadSubpackage();
    else this.startGame();
  }

  loadSubpackage(): void {
    const name = this.subPaths[this.subLoadIndex];
    try {
      this.host.loadSubpackage!({ name, success: () => this.loadSuccess(), fail: (err) => this.loadFail(err) });
    } catch (err) {
      this.loadFail(err);
    }
  }

  loadSuccess(): void {
    console.log('load sub package success...');
    this.subLoadIndex++;
    if (this.subLoadIndex < this.subPaths.length) this.loadSubpackage();
    else this.startGame();
  }

  loadFail(err?: unknown): void {
    if (this.isShowModal) return;
    this.isShowModal = true;
    console.log('load sub package fail...', err);
    if (typeof this.host.showModal !== 'function') return;
    this.host.showModal({
      title: '网络错误',
      content: '网络连接异常，请稍后重试',
      showCancel: false,
      success: (res) => {
        if (!res?.confirm) return;
        this.isShowModal = false;
        this.host.exitMiniProgram?.({});
      },
    });
  }

  private startGame(): void {
    if (this.gameLoaded) return;
    this.gameLoaded = true;
    try {
      this.loadGame();
    } catch (err) {
      console.error('the game failed to load:', err);
    }
  }
}
