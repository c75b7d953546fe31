/*
 * Draws the code entry screen at /verify-otp. A missing email becomes an empty string, while from
 * is passed on as read.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { textParam, useRouteParams } from '@/core/router/params';

const OtpVerificationScreen = lazyScreen('OtpVerificationScreen');

export default function VerifyOtpRoute() {
  const params = useRouteParams();
  return (
    <OtpVerificationScreen email={textParam(params.email) ?? ''} from={textParam(params.from)} />
  );
}
