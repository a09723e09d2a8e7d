/*
 * Draws a row of tabs and, below it, the picture of the tab pressed last, starting with the first.
 * The selected index governs only the look of the tabs, while the picture's address is kept in a
 * second state and handed to `MediaPage`. A press has to set both, or the highlighted tab and the
 * picture would disagree.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';
import { useColumnSize } from '@/components/columnSize';
import type { Translate } from '@/core/translation';
import { colors } from '@/core/theme';

import { MediaPage } from '@/components/MediaPage';
import type { PictureEntry } from './catalogues';

export interface PictureTabsProps {
  t: Translate;
  entries: readonly PictureEntry[];
}

/** How far the panel reaches up over the tabs. */
const PANEL_OVERLAP = 35;

/** A strip of tabs, a third of the window wide each, over a panel with the chosen picture. */
export function PictureTabs({ t, entries }: PictureTabsProps) {
  const { width } = useColumnSize();
  const [selected, setSelected] = useState(0);
  // Read on the first render only: a later change of `entries` leaves the old address until a tab
  // is pressed. An empty list gives ''.
  const [picture, setPicture] = useState(entries[0]?.content ?? '');

  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {entries.map((entry, index) => {
          const isSelected = index === selected;
          const label = t(entry.title);
          return (
            <ButtonKIV
              key={`${entry.title}.${index}`}
              testID={`content.tab.${index}`}
              accessibilityLabel={label}
              onClick={() => {
                setSelected(index);
                setPicture(entry.content);
              }}
              width={width / 3}
              height={isSelected ? 100 : 80}
              alignSelf="flex-end"
              elevation={0}
              backgroundColor={isSelected ? colors.schoolTabSelected : colors.schoolTabIdle}
              borderTopLeftRadius={isSelected ? 15 : 0}
              borderTopRightRadius={isSelected ? 15 : 0}
            >
              <TextKIV
                text={label}
                color={colors.white}
                fontSize={isSelected ? 18 : 14}
                fontWeight={isSelected ? '700' : '600'}
                numberOfLines={1}
                marginBottom={20}
              />
            </ButtonKIV>
          );
        })}
      </ScrollView>
      <View style={styles.panel}>
        <MediaPage testID="content.picture" type="image" content={picture} marginVertical={20} />
      </View>
    </View>
  );
}

/**
 * `top` moves the strip without changing the layout around it, so the panel stays in place and
 * covers the lowest 35 units. An idle tab of 80 thus shows 45, and the selected one of 100 shows
 * 65.
 */
const styles = StyleSheet.create({
  // Drawn lower than its place, so the panel that follows covers the tabs' lower part.
  strip: { top: PANEL_OVERLAP },
  stripContent: { alignItems: 'flex-end' },
  panel: {
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    backgroundColor: colors.schoolPanel,
  },
});
