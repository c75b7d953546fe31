/*
 * Draws the sign-in screen at /signin and hands it the from parameter of the query string.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { textParam, useRouteParams } from '@/core/router/params';

const SignInScreen = lazyScreen('SignInScreen');

export default function SigninRoute() {
  const params = useRouteParams();
  return <SignInScreen from={textParam(params.from)} />;
}
