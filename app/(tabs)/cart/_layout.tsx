/*
 * Wraps the routes under cart in the stack for that branch.
 */
import { BranchStack } from '@/core/router/stacks';

export default function CartBranchLayout() {
  return <BranchStack branch="cart" />;
}
