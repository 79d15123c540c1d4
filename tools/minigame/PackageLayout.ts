// Where each file of the mini-game package goes: the main package (the start files, the UI, the tables),
// the sub-package "sub" (the game's code and the physics binary) and one sub-package per folder of the
// resource table; files whose table row loads from the resource server on the host stay out. Also the
// host's size limits and the check against them.

export interface SubPackage { name: string; root: string }

/** A host's package limits in bytes. */
export interface PackageLimits { main: number; subPackage: number; total: number }

const MiB = 1024 * 1024;
/**
 * The main package and each sub-package at most 4 MB, the whole at most 20 MB: WeChat's limits for the
 * main package and the whole, and the stricter per-sub-package limit some hosts of the family keep.
 */
export const WX_LIMITS: PackageLimits = { main: 4 * MiB, subPackage: 4 * MiB, total: 20 * MiB };

/** the sub-package of the game's code, which the WeChat start script loads first */
export const CODE_SUB_PACKAGE: SubPackage = { name: 'sub', root: 'sub/' };
/** the physics binary's own sub-package (the host's services load it before reading the file) */
export const PHYSICS_SUB_PACKAGE: SubPackage = { name: 'physics', root: 'physics/' };

/** A row of the resource table as the build reads it: package path and the load way on WeChat. */
export interface TableRow { res: string; way: number }

/** the sub-packages: the code's and the physics binary's, then one per resource folder that has files (`folders`: sub-package name → folder under res/) */
export function subPackagesOf(folders: ReadonlyMap<string, string>, present: ReadonlySet<string>): SubPackage[] {
  const out = [CODE_SUB_PACKAGE, PHYSICS_SUB_PACKAGE];
  for (const [name, folder] of folders) {
    if (folder && present.has(folder)) out.push({ name, root: `res/${folder}/` });
  }
  return out;
}

/** the sub-package holding a package path, or null for the main package */
export function packageOf(path: string, subs: readonly SubPackage[]): SubPackage | null {
  for (const s of subs) if (path.startsWith(s.root)) return s;
  return null;
}

/** the package paths the host loads from the resource server instead of the package (way 1) */
export function serverPaths(rows: readonly TableRow[]): Set<string> {
  const out = new Set<string>();
  for (const r of rows) if (r.way === 1 && r.res) out.add(r.res);
  return out;
}

export interface PackageSizes { main: number; subs: Record<string, number>; total: number }

/** Adds up the files' sizes by package. */
export function sizesOf(files: ReadonlyMap<string, number>, subs: readonly SubPackage[]): PackageSizes {
  const sizes: PackageSizes = { main: 0, subs: {}, total: 0 };
  for (const s of subs) sizes.subs[s.name] = 0;
  for (const [path, size] of files) {
    const s = packageOf(path, subs);
    if (s) sizes.subs[s.name] += size; else sizes.main += size;
    sizes.total += size;
  }
  return sizes;
}

/** What passes a limit, as messages; empty when the package fits. */
export function limitProblems(sizes: PackageSizes, limits: PackageLimits): string[] {
  const mb = (n: number): string => (n / MiB).toFixed(2) + ' MB';
  const out: string[] = [];
  if (sizes.main > limits.main) out.push(`the main package is ${mb(sizes.main)}, over the host's ${mb(limits.main)}`);
  for (const [name, size] of Object.entries(sizes.subs)) {
    if (size > limits.subPackage) out.push(`sub-package "${name}" is ${mb(size)}, over the host's ${mb(limits.subPackage)}`);
  }
  if (sizes.total > limits.total) out.push(`the whole package is ${mb(sizes.total)}, over the host's ${mb(limits.total)}`);
  return out;
}
