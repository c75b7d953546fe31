/**
 * The admin area's refresh counter, kept for the whole run. Every list provider watches it
 * (`src/features/admin/adminProviders.ts`), so raising it reloads every list on show.
 */
import { stateProvider } from '@/core/state';

/** Raised by one after every successful admin write and on pull-to-refresh. */
export const adminRefreshProvider = stateProvider(0);
