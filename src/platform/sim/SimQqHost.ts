// The simulated QQ host: the family's services plus the app box, the colour sign (an
// acknowledgement the host answers), adding the game to the desktop and message subscription.
import { SimAppBox } from './SimHostAds';
import { answer, SimMiniGameHost, type Callbacks } from './SimMiniGameHost';

export class SimQqHost extends SimMiniGameHost {
  createAppBox(options: { adUnitId: string }): SimAppBox {
    this.record('createAppBox', options);
    return new SimAppBox(this.ctx, String(options?.adUnitId ?? ''));
  }

  addColorSign(options?: Callbacks): void {
    this.record('addColorSign', options);
    const ok = !this.failing('addColorSign');
    answer(options, ok, { errMsg: ok ? 'addColorSign:ok' : 'addColorSign:fail user refused' });
  }

  saveAppToDesktop(options?: Callbacks): void {
    this.record('saveAppToDesktop', options);
    this.ctx.screen.showNotice('would add the game to the desktop');
    answer(options, true, { errMsg: 'saveAppToDesktop:ok' });
  }

  subscribeAppMsg(options?: { subscribe?: boolean } & Callbacks): void {
    this.record('subscribeAppMsg', options);
    const ok = !this.failing('subscribeAppMsg');
    answer(options, ok, { errMsg: ok ? 'subscribeAppMsg:ok' : 'subscribeAppMsg:fail' });
  }
}
