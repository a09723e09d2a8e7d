/*
 * Lays out a coloured box with a title row above a sideways-scrolling row of cards, one for each
 * entry in the order given. It keeps no state: presses go back to the caller through onMore and
 * onEntry, which decide what opens.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { IconKIV } from '@/components/IconKIV';
import { SpacerKIV } from '@/components/SpacerKIV';
import { TextKIV } from '@/components/TextKIV';
import type { FeaturedVideo } from '@/content';
import type { Translate } from '@/core/translation';
import { colors, fontSizes } from '@/core/theme';

import { VideoCard } from './VideoCard';

/**
 * The box takes its colour from the caller, but the title and the "more" button are drawn in
 * white, so backgroundColor has to be dark enough for them to be read.
 */
export interface VideoShelfProps {
  t: Translate;
  title: string;
  backgroundColor: string;
  /**
   * An empty list still draws the box and its title, with nothing in the row below.
   */
  entries: readonly FeaturedVideo[];
  /**
   * Its presence alone decides whether the button is drawn; without it the title takes the full
   * width.
   */
  onMore?: () => void;
  /**
   * Receives the whole entry, not its index, so the caller needs no lookup in the list.
   */
  onEntry: (entry: FeaturedVideo) => void;
}

/** A titled box with a horizontal row of video cards and, when given, a "more" button. */
export function VideoShelf({
  t,
  title,
  backgroundColor,
  entries,
  onMore,
  onEntry,
}: VideoShelfProps) {
  // The index in each card's key keeps two videos with the same title apart. A ScrollView mounts
  // all its cards at once, including those out of sight, so this suits short lists.
  return (
    <View testID="videoShelf" style={[styles.box, { backgroundColor }]}>
      <View style={styles.titleRow}>
        <TextKIV
          flex={1}
          text={title}
          color={colors.white}
          fontWeight="bold"
          fontSize={fontSizes.large}
        />
        {onMore ? (
          <ButtonKIV
            testID="videoShelf.more"
            accessibilityLabel={t('moreText')}
            onClick={onMore}
            backgroundColor={colors.transparent}
            elevation={0}
            minWidth={50}
            minHeight={44}
            flexDirection="row"
          >
            <TextKIV text={t('moreText')} color={colors.white} fontSize={fontSizes.small} />
            <IconKIV icon="right" color={colors.white} fontSize={fontSizes.small} />
          </ButtonKIV>
        ) : null}
      </View>
      <SpacerKIV height={5} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {entries.map((entry, index) => (
          <VideoCard
            key={`${entry.title}-${index}`}
            testID={`videoShelf.card-${index}`}
            image={entry.thumbnail}
            title={entry.title}
            description={entry.description}
            isLast={index === entries.length - 1}
            onPress={() => onEntry(entry)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The title row centres its children vertically, which keeps the smaller "more" text level with
 * the large title.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 15, padding: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
});
