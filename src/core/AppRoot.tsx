import { View } from 'react-native';

import { GlobalStore } from './GlobalStore';
import { StartupGate } from './StartupGate';

export default function AppRoot() {
  return (
    <GlobalStore.Provider>
      <View style={{ flex: 1 }}>
        <StartupGate />
      </View>
    </GlobalStore.Provider>
  );
}
