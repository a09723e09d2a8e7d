/*
 * Draws the home screen's feature tiles as two rows of three. A constant table gives for each tile
 * its picture, its label and optional hint as translation keys, and a function that opens its
 * route. The component walks that table, turns the keys into text with the t it receives, and on a
 * press hands its own navigation prop to the tile's function. It keeps no state, so what is shown
 * follows from the table and the two props alone.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { ImageKIV } from '@/components/ImageKIV';
import { TextKIV } from '@/components/TextKIV';
import type { ImageName } from '@/core/images';
import type { HomeStackParamList, MainTabParamList } from '@/core/routes';
import type { Translate, TranslationKey } from '@/core/translation';
import { colors } from '@/core/theme';

/** The home screen opens routes of its own stack and, through the tabs, other tabs. */
export type HomeScreenProps = CompositeScreenProps<
  StackScreenProps<HomeStackParamList, 'Home'>,
  BottomTabScreenProps<MainTabParamList>
>;

/**
 * Covers the routes of the home stack and of the tabs, so one tile type can hold calls to either
 * while the compiler checks route names and parameters.
 */
type HomeNavigation = HomeScreenProps['navigation'];

interface Tile {
  /**
   * Serves as the React key within a row and as the end of the test id, as in home.tile.scan, so
   * it has to be unique. It is not shown to the user.
   */
  name: string;
  picture: ImageName;
  label: TranslationKey;
  /**
   * Takes the navigation object as an argument because the table is built once, when the module
   * loads, before a screen exists to supply one.
   */
  open: (navigation: HomeNavigation) => void;
  /** Said after the name where the name alone does not tell what opens. */
  hint?: TranslationKey;
}

/** The six ways into the features; the school and the events switch tabs, the rest push. */
const tiles: readonly (readonly Tile[])[] = [
  [
    {
      name: 'school',
      picture: 'home/content-1',
      label: 'schoolText',
      // The id is a fixed Chinese string that does not go through t as the label does, so it stays
      // the same whatever language the tile is shown in.
      open: (navigation) => navigation.navigate('ContentNavigator', { id: '商学院', type: 'tab' }),
    },
    {
      name: 'escort',
      picture: 'home/content-2',
      label: 'escortSystem',
      open: (navigation) => navigation.navigate('Content', { id: '护航系统', type: 'view' }),
    },
    {
      name: 'event',
      picture: 'home/event',
      label: 'event',
      open: (navigation) => navigation.navigate('EventNavigator'),
    },
  ],
  [
    {
      name: 'course',
      picture: 'home/content-3',
      label: 'teachingCourse',
      open: (navigation) => navigation.navigate('Content', { id: '教学课程', type: 'tab' }),
    },
    {
      name: 'leaderboard',
      picture: 'home/leaderboard',
      label: 'baiMingBang',
      open: (navigation) => navigation.navigate('LeaderboardList'),
    },
    {
      name: 'scan',
      picture: 'home/scan',
      label: 'QR',
      hint: 'scanTileHint',
      open: (navigation) => navigation.navigate('Scan'),
    },
  ],
];

export interface HomeTilesProps {
  t: Translate;
  navigation: HomeNavigation;
}

/**
 * Rows are keyed by their index, which is enough because the table does not change at run time.
 */
export function HomeTiles({ t, navigation }: HomeTilesProps) {
  return (
    <View>
      {tiles.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((tile) => (
            <View key={tile.name} style={styles.column}>
              <ButtonKIV
                testID={`home.tile.${tile.name}`}
                onClick={() => tile.open(navigation)}
                accessibilityHint={tile.hint === undefined ? undefined : t(tile.hint)}
                backgroundColor={colors.transparent}
                elevation={0}
                width="100%"
                minHeight={130}
              >
                <ImageKIV
                  type="local"
                  image={tile.picture}
                  resizeMode="contain"
                  isFadeIn
                  width={60}
                  height={60}
                />
                <TextKIV
                  text={t(tile.label)}
                  color={colors.darkBlue}
                  fontSize={15}
                  textAlign="center"
                  marginTop={3}
                  // Three tiles share a phone's width: a word larger than this would not fit.
                  maxFontSizeMultiplier={1.5}
                />
              </ButtonKIV>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * With flex: 1 the three columns of a row get equal widths whatever their labels' lengths: a row
 * 360 wide gives each 120.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
