/*
 * Gives the router the tab shell as this route group's layout.
 */
import { TabShellLayout } from '@/features/shell/presentation/TabShellLayout';

export default TabShellLayout;
