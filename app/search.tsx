/*
 * Draws the search screen at /search; the q parameter of the query string becomes its query prop.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { textParam, useRouteParams } from '@/core/router/params';

const SearchScreen = lazyScreen('SearchScreen');

export default function SearchRoute() {
  const params = useRouteParams();
  return <SearchScreen query={textParam(params.q)} />;
}
