import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { Text, View } from 'react-native';

/**
 * A stand-in for a screen of another feature in navigator tests: it shows its name and the
 * parameters it was given (all but `t`), and whether a `t` came along (the navigators pass none).
 */
export function stubScreen(name: string) {
  function StubScreen({ route }: { route: RouteProp<ParamListBase> }) {
    const { t, ...params } = (route.params ?? {}) as Record<string, unknown>;
    return (
      <View testID={`screen.${name}`}>
        <Text testID={`screen.${name}.params`}>{JSON.stringify(params)}</Text>
        <Text>{typeof t === 'function' ? 'with t' : 'without t'}</Text>
      </View>
    );
  }
  return { __esModule: true, default: StubScreen };
}
