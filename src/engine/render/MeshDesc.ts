// Plain-data descriptions of meshes and materials, as prefab files write them.
// Sizes are engine units; a geometry is centred on its node unless `offset` moves it.

export type Vec3Tuple = [number, number, number];

interface MeshDescBase {
  /** geometry translated within the node */
  offset?: Vec3Tuple;
}

export interface BoxMeshDesc extends MeshDescBase { type: 'box'; size: Vec3Tuple }
export interface SphereMeshDesc extends MeshDescBase { type: 'sphere'; radius: number; segments?: number }
/** `height` is the total height, caps included, along local y */
export interface CapsuleMeshDesc extends MeshDescBase { type: 'capsule'; radius: number; height: number }
export interface CylinderMeshDesc extends MeshDescBase {
  type: 'cylinder'; radiusTop: number; radiusBottom: number; height: number; segments?: number;
}
export interface ConeMeshDesc extends MeshDescBase { type: 'cone'; radius: number; height: number; segments?: number }
/** lies in local xz, normal +y */
export interface PlaneMeshDesc extends MeshDescBase { type: 'plane'; width: number; height: number }
export interface IndexedMeshDesc extends MeshDescBase {
  type: 'indexed';
  positions: number[];
  indices: number[];
  normals?: number[];
  uvs?: number[];
}

export type MeshDesc =
  | BoxMeshDesc | SphereMeshDesc | CapsuleMeshDesc | CylinderMeshDesc
  | ConeMeshDesc | PlaneMeshDesc | IndexedMeshDesc;

export interface MaterialDesc {
  /** '#rrggbb' */
  color?: string;
  /** URL of an image, loaded through the engine loader */
  texture?: string;
  transparent?: boolean;
  opacity?: number;
  /** not lit: flat colour and texture */
  unlit?: boolean;
  doubleSide?: boolean;
  /** '#rrggbb' */
  emissive?: string;
}
