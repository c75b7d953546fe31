/** The signed-in customer's coin balance and history (1 coin = ₹1). */
import { currentUser, requireUser, type RouteModule } from '../http';
import { coinsOf } from '../seed/shop';

/**
 * requireUser runs before the handler, so currentUser has a caller to give; only two fields of the
 * coin record go out.
 */
export const registerCoinRoutes: RouteModule = (app, state) => {
  app.get('/api/me/coins', requireUser(state), (c) => {
    const coins = coinsOf(state, currentUser(c).id);
    return c.json({ balance: coins.balance, transactions: coins.transactions });
  });
};
