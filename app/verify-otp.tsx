import { useLocalSearchParams } from 'expo-router';

import { textParam } from '@/core/router/params';
import { OtpVerificationScreen } from '@/features/auth/presentation/OtpVerificationScreen';

export default function VerifyOtpRoute() {
  const params = useLocalSearchParams();
  return (
    <OtpVerificationScreen email={textParam(params.email) ?? ''} from={textParam(params.from)} />
  );
}
