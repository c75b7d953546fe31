import { titleOfRoute } from './routes';

const APP_NAME = 'Quorvel';

/** "<name> · Quorvel" for a page's own name (a product's name); the app's name alone for it. */
export function titleOfPage(name: string): string {
  return name === APP_NAME ? APP_NAME : `${name} · ${APP_NAME}`;
}

/**
 * "<page> · Quorvel" for a route name as the router gives it ("(tabs)/cart/index",
 * "product/[slug]/index"), with the page's title from `routes.ts`; the app's name alone for the
 * home page and any route without a title.
 */
export function pageTitleOf(routeName: string): string {
  const key = routeName
    .split('/')
    .filter((part) => part !== 'index' && !(part.startsWith('(') && part.endsWith(')')))
    .join('/');
  const title = titleOfRoute(`/${key}`);
  return title == null ? APP_NAME : titleOfPage(title);
}
