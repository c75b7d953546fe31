/*
 * Gives the router the screen for paths that match no route.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

export default lazyScreen('NotFoundScreen');
