/** The four branches of the tab shell, in branch order; each has its own page stack. */
export const TAB_BRANCHES = ['home', 'categories', 'cart', 'profile'] as const;

export type TabBranch = (typeof TAB_BRANCHES)[number];

/** The route group that holds the tab shell in the root stack. */
export const TABS_ROUTE = '(tabs)';

export function tabPath(branch: TabBranch): string {
  return `/${branch}`;
}

/** True for the root path of a branch ("/cart"). */
export function isTabPath(path: string): boolean {
  return TAB_BRANCHES.some((branch) => path === `/${branch}`);
}
