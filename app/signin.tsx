import { useLocalSearchParams } from 'expo-router';

import { textParam } from '@/core/router/params';
import { SignInScreen } from '@/features/auth/presentation/SignInScreen';

export default function SigninRoute() {
  const params = useLocalSearchParams();
  return <SignInScreen from={textParam(params.from)} />;
}
