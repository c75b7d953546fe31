/** The admin data layer: `AdminRepo`, the admin models and filter states, and their providers. */
export * from './adminProviders';
export * from './adminRepo';
export * from './analyticsProviders';
export * from './attributes';
export * from './banners';
export * from './brands';
export * from './categories';
export * from './coinRules';
export * from './config';
export * from './coupons';
export * from './kinds';
export * from './orders';
export * from './products';
export type { JsonBody, JsonObject } from './requestFrame';
export * from './uploadRepo';
export * from './users';
