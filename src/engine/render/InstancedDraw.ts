// Draws the repeated meshes below its node as instances: every mesh of one geometry and one shared
// material is one draw call however many there are (pooled bullet holes, tracers). The meshes stay
// nodes of their own, placed and pooled as before; they just stop drawing themselves while here.
import { InstancedMesh, Matrix4, type BufferGeometry, type Material } from 'three';
import { Component } from '../Component';
import type { Node3D } from '../Node3D';
import { MeshNode } from './MeshNode';

const FIRST_CAPACITY = 16;

interface Group { mesh: InstancedMesh; count: number; capacity: number; geometry: BufferGeometry; material: Material }

export class InstancedDraw extends Component {
  private readonly groups = new Map<string, Group>();
  /** the meshes drawn as instances this frame, and the set kept for the next one */
  private drawn = new Set<MeshNode>();
  private spare = new Set<MeshNode>();

  /** @internal how many instanced draws there are, and how many meshes they drew last frame */
  get stats(): { draws: number; instances: number } {
    let draws = 0, instances = 0;
    for (const g of this.groups.values()) if (g.count > 0) { draws++; instances += g.count; }
    return { draws, instances };
  }

  // after everything has moved for the frame, before the render
  override onLateUpdate(): void {
    for (const g of this.groups.values()) g.count = 0;
    const seen = this.spare;
    seen.clear();
    for (const c of this.owner.children) this.gather(c, seen);
    for (const g of this.groups.values()) {
      g.mesh.count = g.count;
      g.mesh.visible = g.count > 0;
      if (g.count > 0) g.mesh.instanceMatrix.needsUpdate = true;
    }
    // meshes that left (back to their pool, hidden, given a look of their own) draw themselves again
    for (const m of this.drawn) if (!seen.has(m) && !m.destroyed) m.batched = false;
    this.spare = this.drawn;
    this.drawn = seen;
  }

  override onDisable(): void {
    for (const m of this.drawn) if (!m.destroyed) m.batched = false;
    this.drawn.clear();
    for (const g of this.groups.values()) { g.count = 0; g.mesh.visible = false; }
  }

  override onDestroy(): void {
    for (const g of this.groups.values()) { g.mesh.removeFromParent(); g.mesh.dispose(); }
    this.groups.clear();
  }

  private gather(node: Node3D, seen: Set<MeshNode>): void {
    if (!node.active) return;
    // a mesh with a look of its own (faded, tinted) draws itself; one a static batch draws is left to it
    if (node instanceof MeshNode && !node.hasOwnMaterials && !Array.isArray(node.mesh.material)
      && (!node.batched || this.drawn.has(node))
      && !(node.mesh as { isSkinnedMesh?: boolean }).isSkinnedMesh) {
      this.add(node, seen);
    }
    for (const c of node.children) this.gather(c, seen);
  }

  private add(node: MeshNode, seen: Set<MeshNode>): void {
    const mesh = node.mesh;
    const material = mesh.material as Material;
    const key = `${mesh.geometry.id}|${material.id}|${node.layer}|${node.castShadow}|${node.receiveShadow}`;
    let g = this.groups.get(key);
    if (!g) {
      g = this.makeGroup(mesh.geometry, material, node, FIRST_CAPACITY);
      this.groups.set(key, g);
    }
    if (g.count === g.capacity) this.grow(g, node);
    g.mesh.setMatrixAt(g.count++, node.updateWorld());
    if (!node.batched) node.batched = true;
    seen.add(node);
  }

  private makeGroup(geometry: BufferGeometry, material: Material, like: MeshNode, capacity: number): Group {
    const mesh = new InstancedMesh(geometry, material, capacity);
    mesh.name = `instances_${like.name}`;
    // instance matrices are world matrices
    mesh.matrixAutoUpdate = false;
    mesh.matrixWorldAutoUpdate = false;
    mesh.matrixWorld.copy(IDENTITY);
    mesh.frustumCulled = false;
    mesh.layers.set(like.layer);
    mesh.castShadow = like.castShadow;
    mesh.receiveShadow = like.receiveShadow;
    mesh.count = 0;
    this.owner.object3d.add(mesh);
    return { mesh, count: 0, capacity, geometry, material };
  }

  private grow(g: Group, like: MeshNode): void {
    const bigger = this.makeGroup(g.geometry, g.material, like, g.capacity * 2);
    for (let i = 0; i < g.count; i++) {
      g.mesh.getMatrixAt(i, scratch);
      bigger.mesh.setMatrixAt(i, scratch);
    }
    g.mesh.removeFromParent();
    g.mesh.dispose();
    g.mesh = bigger.mesh;
    g.capacity = bigger.capacity;
  }
}

const IDENTITY = new Matrix4();
const scratch = new Matrix4();
