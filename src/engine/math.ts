// Math types of the engine layer. Game code imports vectors and quaternions from here, never from three.
export { Vector2, Vector3, Vector4, Quaternion, Matrix4, Euler, Color, MathUtils, Box3, Ray, Plane } from 'three';
import { MathUtils } from 'three';

export const DEG2RAD = MathUtils.DEG2RAD;
export const RAD2DEG = MathUtils.RAD2DEG;
/** Euler order of every rotation in the project: yaw (y), then pitch (x), then roll (z). */
export const EULER_ORDER = 'YXZ' as const;
