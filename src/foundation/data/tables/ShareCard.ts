// A share card: the picture and text that a share from inside the host shows.

/** picture base address of cards read from a card list */
export const SHARE_IMG_BASE = 'img/share/';

export class ShareCard {
  /** resource name of a card list */
  static readonly JSON_RES_NAME = 'share_card.json';
  static readonly IMG_BASE_URL = SHARE_IMG_BASE;
  /** the card used while no list is loaded */
  static readonly DEFAULT_IMG_URL = SHARE_IMG_BASE + 'share_default.jpg';
  static readonly DEFAULT_TITLE = '来玩躲猫猫, 看你能藏多久!';

  id = 0;
  title = '';
  img_url = '';
  enable = true;

  static creatByJson(json: { id?: unknown; t?: unknown; img?: unknown; en?: unknown }): ShareCard {
    const card = new ShareCard();
    card.id = typeof json.id === 'number' ? json.id : 0;
    card.title = typeof json.t === 'string' ? json.t : '';
    card.img_url = ShareCard.IMG_BASE_URL + (typeof json.img === 'string' ? json.img : '');
    card.enable = json.en === true || json.en === 1;
    return card;
  }

  static createDefault(): ShareCard {
    const card = new ShareCard();
    card.title = ShareCard.DEFAULT_TITLE;
    card.img_url = ShareCard.DEFAULT_IMG_URL;
    return card;
  }
}
