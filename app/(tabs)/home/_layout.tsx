/*
 * Wraps the routes under home in the stack for that branch.
 */
import { BranchStack } from '@/core/router/stacks';

export default function HomeBranchLayout() {
  return <BranchStack branch="home" />;
}
