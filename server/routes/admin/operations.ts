/**
 * Admin operations: coupons, coin earn rules, configuration keys and review replies here, and the
 * families of their own files (orders and their actions, users and roles, store analytics).
 * Every route needs an administrator, also the reply under "/api/reviews/<id>/".
 *
 * Rules: coupon codes are unique and stored in capitals (409); a percentage lies from 0 to 100
 * and no value is negative (400); a used coupon cannot be deleted (409); the admin's coupons are
 * the checkout's, so a coupon created, switched or deleted here is so for the checkout too; a
 * configuration key is created or replaced by its key and deleted by the query parameter "key";
 * a review reply is stored as sent (null takes it back) and shows on the product's reviews.
 */
import { jsonBody, listPage, requireAdmin, type RouteModule } from '../../http';
import { findVariant, productById } from '../../seed/catalog';
import {
  adminOf,
  checkoutCouponFor,
  couponUsages,
  type AdminCouponRecord,
  type CoinRuleRecord,
} from '../../seed/admin';
import { checkoutOf } from '../../seed/checkout';
import { reviewsOf } from '../../seed/reviews';
import type { FixtureState } from '../../state';
import { money } from '../orders';
import { reviewJson } from '../reviews';

import { registerAdminAnalyticsRoutes } from './analytics';
import {
  byIdOr404,
  changedText,
  has,
  optionalChoice,
  optionalFlag,
  optionalNonEmptyText,
  optionalNumber,
  optionalObjectList,
  optionalWholeNumber,
  refuse,
  refusing,
  requiredText,
  type Body,
} from './bodies';
import { registerAdminOrderRoutes } from './orders';
import { registerAdminUserRoutes } from './users';

/**
 * The type decides which rules apply: PERCENTAGE is the one with an upper limit on the value, and
 * BUY_X_GET_Y the one that must bring a rule.
 */
const COUPON_TYPES = ['PERCENTAGE', 'FLAT', 'FREE_SHIPPING', 'BUY_X_GET_Y'] as const;
const TRIGGERS = [
  'ORDER_PERCENTAGE',
  'FIXED_PER_ORDER',
  'SIGNUP_BONUS',
  'REFERRAL',
  'REVIEW_BONUS',
] as const;
// ---------------------------------------------------------------------------------------------
// Coupons

function couponJson(state: FixtureState, coupon: AdminCouponRecord) {
  // Only a buy-X-get-Y coupon has a rule. Its products are looked up anew for each answer, so a
  // rule whose product or variant is no longer found still gets listed, with null for that part.
  const rule = coupon.buyXGetY;
  const qualifying = rule ? productById(state, rule.qualifyingProductId) : undefined;
  const reward = rule ? findVariant(state, rule.rewardVariantId) : undefined;
  // Amounts leave as money texts, but a minimum order value of null stays null, since no minimum
  // is not the same as a minimum of zero. The usage count comes from couponUsages, the same count
  // that decides whether a coupon may be deleted.
  return {
    id: coupon.id,
    code: coupon.code,
    type: coupon.type,
    value: money(coupon.value),
    minOrderValue: coupon.minOrderValue === null ? null : money(coupon.minOrderValue),
    isActive: coupon.isActive,
    scopeType: coupon.scopeType,
    newUsersOnly: coupon.newUsersOnly,
    usageLimitTotal: coupon.usageLimitTotal,
    usageLimitPerUser: coupon.usageLimitPerUser,
    validFrom: coupon.validFrom,
    validUntil: coupon.validUntil,
    _count: { usages: couponUsages(state, coupon) },
    buyXGetYRule: rule
      ? {
          buyQuantity: rule.buyQuantity,
          getQuantity: rule.getQuantity,
          maxRewardQuantity: rule.maxRewardQuantity,
          qualifyingProduct: qualifying
            ? { id: qualifying.id, name: qualifying.name, slug: qualifying.slug }
            : null,
          rewardVariant: reward
            ? {
                id: reward.variant.id,
                sku: reward.variant.sku,
                product: { id: reward.product.id, name: reward.product.name },
              }
            : null,
        }
      : null,
  };
}

/**
 * Turns any date text that parses into one UTC form: 2030-01-01T00:00+05:30 becomes
 * 2029-12-31T18:30:00.000Z. newCoupon relies on this shared form when it compares the two ends of
 * the period.
 */
function isoOf(body: Body, key: string): string {
  const text = requiredText(body, key, `${key} is required`);
  const at = Date.parse(text);
  // Has to come before toISOString, which throws a RangeError for an invalid date instead of
  // giving a 400.
  if (Number.isNaN(at)) refuse(400, `${key} must be a date and time`);
  return new Date(at).toISOString();
}

function positiveWhole(body: Body, key: string): number | null {
  const n = optionalWholeNumber(body, key);
  // The loose comparison skips both an absent field and null, which both come out as null. Zero
  // and negative numbers are refused rather than read as "no limit".
  if (n != null && n < 1) refuse(400, `${key} must be at least 1`);
  return n ?? null;
}

function buyXGetYOf(state: FixtureState, body: Body): AdminCouponRecord['buyXGetY'] {
  // The rule is wrapped in a list of one so that the reader for object lists can check it, then
  // taken out again. Two spellings of the key are accepted; buyXGetYRule wins when both are sent.
  const rule = (optionalObjectList({ r: [body.buyXGetYRule ?? body.buyXGetY] }, 'r') ?? [])[0];
  if (!rule) refuse(400, 'A buy-X-get-Y coupon needs its rule');
  const qualifyingProductId = requiredText(
    rule,
    'qualifyingProductId',
    'Pick a qualifying product',
  );
  const rewardVariantId = requiredText(rule, 'rewardVariantId', 'Pick a reward variant');
  // Both ids are resolved before the rule is accepted, so a new coupon names a product and a
  // variant that exist at that time.
  if (!productById(state, qualifyingProductId)) refuse(400, 'Qualifying product not found');
  if (!findVariant(state, rewardVariantId)) refuse(400, 'Reward variant not found');
  // A missing quantity counts as 1, so a rule with ids alone means buy one, get one. The maximum
  // has no such default and stays null.
  return {
    qualifyingProductId,
    rewardVariantId,
    buyQuantity: positiveWhole(rule, 'buyQuantity') ?? 1,
    getQuantity: positiveWhole(rule, 'getQuantity') ?? 1,
    maxRewardQuantity: positiveWhole(rule, 'maxRewardQuantity'),
  };
}

function newCoupon(state: FixtureState, body: Body): AdminCouponRecord {
  // Raised to capitals before the search for duplicates, so "save10" is compared as "SAVE10" and
  // clashes with it.
  const code = requiredText(body, 'code', 'Code is required').toUpperCase();
  const type = optionalChoice(body, 'type', COUPON_TYPES) ?? refuse(400, 'type is required');
  // Both places are searched because the checkout keeps its own map by code. A code known only
  // there would otherwise have its entry replaced when the new coupon is stored.
  if (adminOf(state).coupons.some((x) => x.code === code) || checkoutOf(state).coupons.has(code)) {
    refuse(409, 'A coupon with this code already exists');
  }
  // A missing value counts as 0, so a type such as FREE_SHIPPING can be created without one.
  const value = optionalNumber(body, 'value') ?? 0;
  if (value < 0) refuse(400, 'value cannot be below 0');
  // Both ends are allowed: 100 passes and 100.5 is refused. Other types have no upper limit here.
  if (type === 'PERCENTAGE' && value > 100) refuse(400, 'A percentage must be from 0 to 100');
  const validFrom = isoOf(body, 'validFrom');
  const validUntil = isoOf(body, 'validUntil');
  // Comparing texts works because isoOf gives both the same UTC layout, in which alphabetical
  // order is time order. Equal ends are refused too, as the period would be empty.
  if (validUntil <= validFrom) refuse(400, 'validUntil must come after validFrom');
  // The remaining fields are checked while the record is being built, so a refusal here still
  // means that no coupon is returned and the caller stores nothing. A rule sent with any type
  // other than BUY_X_GET_Y is ignored.
  return {
    id: state.newId('coupon'),
    code,
    type,
    value,
    minOrderValue: optionalNumber(body, 'minOrderValue') ?? null,
    isActive: optionalFlag(body, 'isActive') ?? true,
    scopeType: optionalNonEmptyText(body, 'scopeType') ?? 'ALL_PRODUCTS',
    newUsersOnly: optionalFlag(body, 'newUsersOnly') ?? false,
    usageLimitTotal: positiveWhole(body, 'usageLimitTotal'),
    usageLimitPerUser: positiveWhole(body, 'usageLimitPerUser'),
    usages: 0,
    validFrom,
    validUntil,
    buyXGetY: type === 'BUY_X_GET_Y' ? buyXGetYOf(state, body) : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Coin rules

function ruleFields(body: Body) {
  // Serves creation and change alike, so no field is demanded here; a field left out comes back as
  // undefined. Everything is checked before applyRule touches a record.
  const value = optionalNumber(body, 'value');
  if (value != null && value < 0) refuse(400, 'value cannot be below 0');
  const expires = optionalWholeNumber(body, 'expiresInDays');
  if (expires != null && expires < 1) refuse(400, 'expiresInDays must be at least 1');
  return {
    name: changedText(body, 'name', 'Name is required'),
    description: optionalNonEmptyText(body, 'description'),
    triggerType: optionalChoice(body, 'triggerType', TRIGGERS),
    value,
    isActive: optionalFlag(body, 'isActive'),
    expiresInDays: expires,
  };
}

/**
 * Undefined means "leave as it is". Null is treated per field: it is written to description and
 * expiresInDays, which may be empty, but skipped for value, which always needs a number.
 */
function applyRule(rule: CoinRuleRecord, fields: ReturnType<typeof ruleFields>): void {
  if (fields.name !== undefined) rule.name = fields.name;
  if (fields.description !== undefined) rule.description = fields.description;
  if (fields.triggerType) rule.triggerType = fields.triggerType;
  // Tests for null rather than truth, so that a value of 0 is still written. The same goes for
  // isActive below, where false is a real choice.
  if (fields.value != null) rule.value = fields.value;
  if (fields.isActive !== undefined) rule.isActive = fields.isActive;
  if (fields.expiresInDays !== undefined) rule.expiresInDays = fields.expiresInDays;
}

// ---------------------------------------------------------------------------------------------
// Routes

export const registerAdminOperationRoutes: RouteModule = (app, state) => {
  // One guard shared by the routes in this function; it stands before the handler, so a request it
  // stops never reaches the code that reads or changes data.
  const admin = requireAdmin(state);

  // ---- coupons ----

  app.get('/api/admin/coupons', admin, (c) =>
    listPage(c, 'coupons', adminOf(state).coupons, (x) => couponJson(state, x), 20),
  );

  app.post(
    '/api/admin/coupons',
    admin,
    refusing(async (c) => {
      // A refusal inside newCoupon ends the handler before the next two lines, so the admin list
      // and the checkout map change together or not at all.
      const coupon = newCoupon(state, await jsonBody(c));
      // Goes to the front, so the newest coupon leads the first page of the list.
      adminOf(state).coupons.unshift(coupon);
      checkoutOf(state).coupons.set(coupon.code, checkoutCouponFor(state, coupon));
      return c.json({ coupon: couponJson(state, coupon) }, 201);
    }),
  );

  app.patch(
    '/api/admin/coupons/:id',
    admin,
    refusing(async (c) => {
      const coupon = byIdOr404(adminOf(state).coupons, c.req.param('id'), 'Coupon not found');
      // Only isActive can be changed; other fields in the body have no effect, and a body without
      // it answers with the coupon unchanged.
      const isActive = optionalFlag(await jsonBody(c), 'isActive');
      if (isActive !== undefined) {
        coupon.isActive = isActive;
        // The checkout holds a record of its own, with the flag named active, so both have to be
        // switched. Changing just the first would show a coupon as off while the checkout still
        // had it on.
        const atCheckout = checkoutOf(state).coupons.get(coupon.code);
        if (atCheckout) atCheckout.active = isActive;
      }
      return c.json({ coupon: couponJson(state, coupon) });
    }),
  );

  app.delete(
    '/api/admin/coupons/:id',
    admin,
    refusing((c) => {
      const data = adminOf(state);
      const coupon = byIdOr404(data.coupons, c.req.param('id'), 'Coupon not found');
      // Checked before either removal, so a refused coupon stays in both places.
      if (couponUsages(state, coupon) > 0) {
        refuse(409, 'This coupon has been used and cannot be deleted');
      }
      checkoutOf(state).coupons.delete(coupon.code);
      // Puts a new array on the shared data object instead of editing the old one, so an array
      // taken from data.coupons earlier would still contain the coupon.
      data.coupons = data.coupons.filter((x) => x !== coupon);
      return c.json({ success: true });
    }),
  );

  // ---- coin rules ----

  app.get('/api/admin/coin-rules', admin, (c) => c.json({ rules: adminOf(state).coinRules }));

  app.post(
    '/api/admin/coin-rules',
    admin,
    refusing(async (c) => {
      const body = await jsonBody(c);
      const fields = ruleFields(body);
      // Name and trigger are required only at creation, which is why they are checked here and not
      // in ruleFields. The rest starts from defaults that applyRule then overwrites: a body with
      // just those two gives an active rule with value 0 and no expiry.
      const rule: CoinRuleRecord = {
        id: state.newId('rule'),
        name: fields.name ?? refuse(400, 'Name is required'),
        description: null,
        triggerType: fields.triggerType ?? refuse(400, 'triggerType is required'),
        value: 0,
        isActive: true,
        expiresInDays: null,
      };
      applyRule(rule, fields);
      adminOf(state).coinRules.push(rule);
      return c.json({ rule }, 201);
    }),
  );

  app.patch(
    '/api/admin/coin-rules/:id',
    admin,
    refusing(async (c) => {
      const rule = byIdOr404(adminOf(state).coinRules, c.req.param('id'), 'Rule not found');
      // ruleFields runs to its end before applyRule starts, so a body with one bad field leaves
      // the rule entirely unchanged.
      applyRule(rule, ruleFields(await jsonBody(c)));
      return c.json({ rule });
    }),
  );

  app.delete(
    '/api/admin/coin-rules/:id',
    admin,
    refusing((c) => {
      const data = adminOf(state);
      const rule = byIdOr404(data.coinRules, c.req.param('id'), 'Rule not found');
      // Filters by identity against the record just found, so exactly that rule goes.
      data.coinRules = data.coinRules.filter((r) => r !== rule);
      return c.json({ success: true });
    }),
  );

  // ---- configuration ----

  app.get('/api/admin/config', admin, (c) => {
    // Sorts a copy, because sort() works in place and would reorder the stored configuration on a
    // mere read.
    const items = [...adminOf(state).config].sort((a, b) => a.key.localeCompare(b.key));
    return c.json({ items });
  });

  app.put(
    '/api/admin/config',
    admin,
    refusing(async (c) => {
      const body = await jsonBody(c);
      const key = requiredText(body, 'key', 'Key is required');
      const value = body.value;
      // Values are kept as text: "15000" passes and the number 15000 is refused. An empty text is
      // accepted, so a key can exist with nothing in it.
      if (typeof value !== 'string') refuse(400, 'value must be a text');
      const data = adminOf(state);
      let item = data.config.find((x) => x.key === key);
      // An existing entry keeps its id and place and only its value changes; this is what keeps a
      // key from appearing twice.
      if (item) item.value = value;
      else {
        item = { id: state.newId('cfg'), key, value };
        data.config.push(item);
      }
      return c.json({ item });
    }),
  );

  app.delete(
    '/api/admin/config',
    admin,
    refusing((c) => {
      // Only a missing parameter gives 400. An empty one passes this line and is looked up like
      // any other key.
      const key = c.req.query('key') ?? refuse(400, 'key is required');
      const data = adminOf(state);
      // Looked up first because the filter below would quietly remove nothing, and a mistyped key
      // would be reported as a success.
      if (!data.config.some((x) => x.key === key)) refuse(404, 'No such key');
      data.config = data.config.filter((x) => x.key !== key);
      return c.json({ success: true });
    }),
  );

  // ---- review replies ----

  app.post(
    '/api/reviews/:id/reply',
    admin,
    refusing(async (c) => {
      const body = await jsonBody(c);
      // A body without the key is refused rather than read as null, since null deletes the reply
      // and an incomplete request must not do that by accident.
      if (!has(body, 'reply') || (body.reply !== null && typeof body.reply !== 'string')) {
        refuse(400, 'reply must be a text or null');
      }
      const review = byIdOr404(reviewsOf(state), c.req.param('id'), 'Review not found');
      // Null takes the reply back; a text (even an empty one) is stored as sent.
      review.adminReply = body.reply as string | null;
      // The test is for null, not for emptiness, so an empty reply gets a time like any other.
      // Saving again replaces the earlier time.
      review.adminReplyAt = review.adminReply === null ? null : new Date().toISOString();
      return c.json({ review: reviewJson(review) });
    }),
  );

  // The order, user and analytics routes are registered from here, so one call to this function
  // sets up all the operations on the same app and state.
  registerAdminOrderRoutes(app, state);
  registerAdminUserRoutes(app, state);
  registerAdminAnalyticsRoutes(app, state);
};
