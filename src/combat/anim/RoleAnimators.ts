// Hands the animation components to the role factory, which puts them on the models it assembles
// (the factory sits beside this folder and does not import it).
import { RoleFactory } from '../factory/RoleFactory';
import { RoleAnimator } from './RoleAnimator';
import { ArmAnimator } from './ArmAnimator';
import { AvatarAnimator } from './AvatarAnimator';

export function installRoleAnimators(): void {
  RoleFactory.animators = { RoleAnimator, ArmAnimator, AvatarAnimator };
}

installRoleAnimators();
