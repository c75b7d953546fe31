/*
 * Wraps the routes under categories in the stack for that branch.
 */
import { BranchStack } from '@/core/router/stacks';

export default function CategoriesBranchLayout() {
  return <BranchStack branch="categories" />;
}
