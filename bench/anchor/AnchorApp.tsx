/*
 * Shows a drawer whose main entry holds the bottom tabs, each opening a stack of two screens. The
 * first home screen keeps its rows and a redraw count in its own state, starting with no rows and
 * zero. A tap on the first button takes the rows from a global that the benchmark has to set
 * beforehand; a tap on the second swaps them for copies and raises the count. The rows sit in a
 * plain scroll view, so they are mounted together, not windowed.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The anchor of the benchmarks: the navigators the member app uses (a drawer over five bottom
 * tabs, a stack in each) with trivial screens. Its first screen can also draw a plain list of
 * rows that the benchmark hands in, the yardstick of the leaderboard search, and draw it again.
 */

interface PlainRow {
  name: string;
  points: string;
  count: string;
}

/**
 * The global is read at the tap, not at start-up, so it may be set after the app has loaded.
 * Anything but an array gives no rows, and the tap then clears a list drawn before. The elements
 * themselves are not checked.
 */
function benchRows(): PlainRow[] {
  const rows = (globalThis as { __benchRows?: unknown }).__benchRows;
  return Array.isArray(rows) ? (rows as PlainRow[]) : [];
}

function FirstScreen() {
  const [rows, setRows] = useState<PlainRow[]>([]);
  const [redraws, setRedraws] = useState(0);
  return (
    <ScrollView testID="anchor.home" style={styles.screen}>
      <Text>Anchor</Text>
      <Pressable
        testID="anchor.drawList"
        accessibilityRole="button"
        onPress={() => setRows(benchRows())}
      >
        <Text>Draw the list</Text>
      </Pressable>
      <Pressable
        testID="anchor.redrawList"
        accessibilityRole="button"
        onPress={() => {
          // Fresh row objects: every row is drawn again, as a list given new data would be.
          setRows((drawn) => drawn.map((row) => ({ ...row })));
          // React batches this with the row update above, so the new number appears in the same
          // commit as the new rows: after the first tap the label reads "Draw it again (1)". It
          // rises even when the list is empty.
          setRedraws((count) => count + 1);
        }}
      >
        <Text testID="anchor.redraws">{`Draw it again (${redraws})`}</Text>
      </Pressable>
      {rows.map((row, index) => (
        <View key={index} testID={`anchor.row.${index}`} style={styles.row}>
          <View style={styles.left}>
            <Text style={styles.name}>{row.name}</Text>
            <Text>{row.points}</Text>
          </View>
          <Text>{row.count}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

function OtherScreen() {
  return (
    <View style={styles.screen}>
      <Text>Screen</Text>
    </View>
  );
}

const Stack = createStackNavigator();

/**
 * Called while the module loads, so each stack component keeps one identity. Called during a
 * render, it would give a new component type each time, and React would remount the stack and lose
 * its state.
 */
function stackWith(first: typeof FirstScreen) {
  function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="First" component={first} />
        <Stack.Screen name="Second" component={OtherScreen} />
      </Stack.Navigator>
    );
  }
  return TabStack;
}

const HomeStack = stackWith(FirstScreen);
const EventStack = stackWith(OtherScreen);
/**
 * Serves both a tab and a drawer entry; each place mounts its own navigator with its own state.
 */
const ContentStack = stackWith(OtherScreen);
const NoticeStack = stackWith(OtherScreen);
const ProfileStack = stackWith(OtherScreen);
const SettingStack = stackWith(OtherScreen);

const Tab = createBottomTabNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeTab" component={HomeStack} />
      <Tab.Screen name="EventTab" component={EventStack} />
      <Tab.Screen name="ContentTab" component={ContentStack} />
      <Tab.Screen name="NoticeTab" component={NoticeStack} />
      <Tab.Screen name="ProfileTab" component={ProfileStack} />
    </Tab.Navigator>
  );
}

const Drawer = createDrawerNavigator();

export default function AnchorApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Main" component={Tabs} />
            <Drawer.Screen name="Setting" component={SettingStack} />
            <Drawer.Screen name="ContentNav" component={ContentStack} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 15, marginBottom: 5 },
  left: { flex: 1 },
  name: { fontWeight: 'bold' },
});
