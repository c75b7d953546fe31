import { useLocalSearchParams } from 'expo-router';

import { textParam } from '@/core/router/params';
import { SignUpScreen } from '@/features/auth/presentation/SignUpScreen';

export default function SignupRoute() {
  const params = useLocalSearchParams();
  return <SignUpScreen from={textParam(params.from)} />;
}
