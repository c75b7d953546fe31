/*
 * Draws the sign-up screen at /signup and hands it the from parameter of the query string.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { textParam, useRouteParams } from '@/core/router/params';

const SignUpScreen = lazyScreen('SignUpScreen');

export default function SignupRoute() {
  const params = useRouteParams();
  return <SignUpScreen from={textParam(params.from)} />;
}
