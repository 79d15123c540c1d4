// Every family of skins, in catalogue order. Item pictures follow the item table: one per `ic`.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Catalogue } from '../catalogue';
import { kit } from './kit';
import { guns } from './guns';
import { people } from './people';
import { props } from './props';
import { maps } from './maps';
import { menus } from './menus';
import { hud } from './hud';
import { rewards } from './rewards';

const ITEM_LIB = resolve(import.meta.dirname, '../../../public/json/dbmodule/item_lib.json');
/** the weapon box layout's default picture, not an item of the table */
const EXTRA_GUN_ICONS = ['gun_akm_skin1.png'];

export interface ItemIcons { roles: string[]; guns: string[] }

export function itemIcons(): ItemIcons {
  const rows = (JSON.parse(readFileSync(ITEM_LIB, 'utf8')) as { item_lib: { ic: string; sid: number }[] }).item_lib;
  const uniq = (l: string[]): string[] => [...new Set(l)];
  return {
    roles: uniq(rows.filter((r) => r.ic && r.sid === 1).map((r) => r.ic)),
    guns: uniq([...rows.filter((r) => r.ic && r.sid === 2).map((r) => r.ic), ...EXTRA_GUN_ICONS]),
  };
}

export function allSkins(): Catalogue {
  const cat = new Catalogue();
  const items = itemIcons();
  kit(cat);
  menus(cat);
  hud(cat);
  rewards(cat);
  guns(cat, items.guns);
  people(cat, items.roles);
  props(cat);
  maps(cat);
  return cat;
}
