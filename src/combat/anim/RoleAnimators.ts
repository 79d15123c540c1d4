// The animation components the role factory puts on the models it assembles (the factory sits beside
// this folder and does not import it): a program's assembly hands this set to the factory.
import type { RoleAnimatorSet } from '../factory/RoleFactory';
import { RoleAnimator } from './RoleAnimator';
import { ArmAnimator } from './ArmAnimator';
import { AvatarAnimator } from './AvatarAnimator';

export const ROLE_ANIMATORS: RoleAnimatorSet = { RoleAnimator, ArmAnimator, AvatarAnimator };
