import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { textParam } from '@/core/router/params';

const OtpVerificationScreen = lazyScreen('OtpVerificationScreen');

export default function VerifyOtpRoute() {
  const params = useLocalSearchParams();
  return (
    <OtpVerificationScreen email={textParam(params.email) ?? ''} from={textParam(params.from)} />
  );
}
