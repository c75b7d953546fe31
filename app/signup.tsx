import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { textParam } from '@/core/router/params';

const SignUpScreen = lazyScreen('SignUpScreen');

export default function SignupRoute() {
  const params = useLocalSearchParams();
  return <SignUpScreen from={textParam(params.from)} />;
}
