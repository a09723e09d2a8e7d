/*
 * Draws a button for each entry of a fixed table of tabs and hands the entry's tab number to
 * onSelect when it is pressed. It keeps no state: the parent passes the selected number, and a
 * pressed button takes the accent colour only once the parent passes that number back. The numbers
 * are the event store's own constants, so the chosen one can go straight into a list request.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, radii, sizes } from '@/core/theme';
import type { Translate } from '@/core/translation';

import { JOINED_TAB, UPCOMING_TAB } from './EventStore';

export interface EventTabSwitchProps {
  t: Translate;
  selected: number;
  disabled: boolean;
  onSelect: (tab: number) => void;
}

const TABS = [
  {
    tab: UPCOMING_TAB,
    // The label is a function because this table is built once, when the module loads. The text is
    // looked up with the current t at each drawing, so it follows a change of language.
    label: (t: Translate) => t('upcomingEventText'),
    testID: 'events.tab.upcoming',
  },
  { tab: JOINED_TAB, label: (t: Translate) => t('joinedEventText'), testID: 'events.tab.joined' },
] as const;

/** The pill that chooses between the upcoming and the joined events. */
export function EventTabSwitch({ t, selected, disabled, onSelect }: EventTabSwitchProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TABS.map(({ tab, label: labelOf, testID }) => {
        const label = labelOf(t);
        const isSelected = tab === selected;
        return (
          <ButtonKIV
            key={tab}
            testID={testID}
            accessibilityLabel={label}
            accessibilityRole="tab"
            isSelected={isSelected}
            minWidth={sizes.tabSwitchWidth}
            minHeight={sizes.tabSwitchHeight}
            paddingLeft={10}
            paddingRight={10}
            borderRadius={radii.pill}
            elevation={0}
            backgroundColor={isSelected ? colors.accent : colors.optionIdle}
            disabled={disabled}
            onClick={() => onSelect(tab)}
          >
            <TextKIV text={label} color={colors.white} fontSize={fontSizes.body} />
          </ButtonKIV>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignSelf: 'center',
    minWidth: sizes.tabSwitchWidth * 2,
    marginVertical: 10,
    borderRadius: radii.pill,
    backgroundColor: colors.optionIdle,
    overflow: 'hidden',
  },
});
