// A new player for a scene test: the save in memory, the shipped item library, no gold.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Storage } from '../../engine/Storage';
import { DataBase } from '../../foundation/data/DataBase';
import type { ItemLibJson } from '../../foundation/data/records/ItemLibFile';

const shipped: ItemLibJson = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../public/json/dbmodule/item_lib.json'), 'utf8'));

export function freshPlayer(): void {
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
  DataBase.loadWith(shipped);
}
