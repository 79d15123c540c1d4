// Coin images that burst around the screen centre and fly into a currency banner's icon; each one
// that lands refreshes the banner from the stored amount (callers change the amount before the flight).
import { Image } from '../engine/ui/Image';
import { Stage } from '../engine/ui/Stage';
import { Tween } from '../engine/time/Tween';
import { Ease } from '../engine/time/Ease';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { ScreenScale } from './ScreenScale';
import type { CurrencyBanner } from './CurrencyBanners';

export const GOLD_FLIGHT_COINS = 30;
export const DIAMOND_FLIGHT_COINS = 20;
export const COIN_Z = 99;

/** Flies `count` images of the banner's icon from around the screen centre to the banner. */
export function flyCoins(banner: CurrencyBanner | null, count: number): void {
  const stage = Stage.instance;
  if (!banner?.root || !stage) { console.warn('coin flight: no banner to fly to'); return; }
  const target = banner.getIconPos();
  const skin = banner.iconSkin;
  const r = ScreenScale.getScaleRate();
  const cx = ScreenScale.width / 2, cy = ScreenScale.height / 2;
  for (let i = 0; i < count; i++) {
    const coin = new Image(skin);
    coin.anchorX = 0.5;
    coin.anchorY = 0.5;
    coin.zOrder = COIN_Z;
    stage.addChild(coin);
    coin.scale(r, r);
    // design units around the centre: x in [-200, 200), y in [-150, 100)
    coin.pos((RandomUtil.getRealInRandom(200, -200) + cx) * r, (RandomUtil.getRealInRandom(100, -150) + cy) * r);
    const ms = RandomUtil.getRealInRandom(400, 300);
    const delay = RandomUtil.getRealInRandom(200, 100);
    Tween.to(coin, { x: target.x, y: target.y }, ms, Ease.quadIn, () => {
      banner.setLabel();
      coin.destroy();
    }, delay);
  }
}
