// The five kinds a pool can belong to; every registration of the game uses the default kind.
export enum PoolKind {
  DEFAULT = 0,
  KIND_1 = 1,
  KIND_2 = 2,
  KIND_3 = 3,
  KIND_4 = 4,
}

export const POOL_KIND_COUNT = 5;
