/**
 * The admin families of the fixture server: product writes, catalogue structure, operations and
 * media upload, plus the test control that fills the catalogue for the admin list's bench.
 */
import { jsonBody, type FixtureApp, type RouteModule } from '../../http';
import { addGeneratedProducts } from '../../seed/admin';
import type { FixtureState } from '../../state';

import { registerAdminCatalogRoutes } from './catalog';
import { registerAdminOperationRoutes } from './operations';
import { registerAdminOrderControls } from './orders';
import { registerAdminProductRoutes } from './products';
import { registerUploadRoutes } from './uploads';

export const registerAdminRoutes: RouteModule = (app, state) => {
  registerAdminProductRoutes(app, state);
  registerAdminCatalogRoutes(app, state);
  registerAdminOperationRoutes(app, state);
  registerUploadRoutes(app, state);
};

/**
 *   POST /__test/generated-products {count}   adds `count` generated products (default 500)
 *                                             after the seeded ones; answers {"total"}
 *   POST /__test/generated-orders {count}     orders for the order list's bench (orders.ts)
 */
export function registerAdminControlRoutes(app: FixtureApp, state: FixtureState): void {
  app.post('/__test/generated-products', async (c) => {
    const count = (await jsonBody(c)).count;
    const n = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 500;
    return c.json({ total: addGeneratedProducts(state, Math.min(n, 5000)) });
  });
  registerAdminOrderControls(app, state);
}
