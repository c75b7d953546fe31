/**
 * The path builders live beside the route table (`src/core/router/appPaths.ts`). This file only
 * hands them on to the views that still import them from here (home's sections, the product
 * page and the product tiles): delete it once they import `@/core/router/appPaths`.
 */
export { buyNowCheckoutPath, categoryPath, productPath } from '@/core/router/appPaths';
