// Global test setup shared by every app test.
import AntDesign from '@expo/vector-icons/AntDesign';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// An icon whose font is not loaded yet loads it and redraws later, outside the test's act();
// loading the app's icon font once up front makes icons draw at once. Where the font cannot be
// loaded (a web preset has no asset registry) icons simply keep loading it themselves.
beforeAll(() => AntDesign.loadFont().catch(() => undefined));
