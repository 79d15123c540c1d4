// Types of the library's ES module build. Node would otherwise load its CommonJS build, which pulls in
// a second, CommonJS copy of three next to the ES one the rest of the engine uses.
declare module 'three-pathfinding/dist/three-pathfinding.modern.mjs' {
  export * from 'three-pathfinding';
}
