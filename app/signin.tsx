import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { textParam } from '@/core/router/params';

const SignInScreen = lazyScreen('SignInScreen');

export default function SigninRoute() {
  const params = useLocalSearchParams();
  return <SignInScreen from={textParam(params.from)} />;
}
