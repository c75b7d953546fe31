/*
 * Wraps the routes under profile in the stack for that branch.
 */
import { BranchStack } from '@/core/router/stacks';

export default function ProfileBranchLayout() {
  return <BranchStack branch="profile" />;
}
