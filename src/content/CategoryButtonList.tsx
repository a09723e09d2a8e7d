/*
 * Draws the categories as a column of buttons and hands a pressed one back to the caller. Titles
 * are translation keys, resolved with the `t` passed in, so the list follows the caller's
 * language.
 */
import { View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';
import type { Translate } from '@/core/translation';
import { colors, radii } from '@/core/theme';

import type { CategoryEntry } from './catalogues';

export interface CategoryButtonListProps {
  t: Translate;
  entries: readonly CategoryEntry[];
  /**
   * Receives `id` and `type` without the title; ContentListScreen passes them on unchanged as the
   * parameters of the next screen.
   */
  onPress: (entry: Pick<CategoryEntry, 'id' | 'type'>) => void;
}

/** One full-width button per category; the screen's frame scrolls, not the list. */
export function CategoryButtonList({ t, entries, onPress }: CategoryButtonListProps) {
  return (
    <View>
      {entries.map((entry) => {
        // Translated once, for both the visible text and the accessibility label, so the two
        // cannot differ.
        const label = t(entry.title);
        return (
          <ButtonKIV
            key={entry.id}
            testID={`contentList.category.${entry.id}`}
            accessibilityLabel={label}
            onClick={() => onPress({ id: entry.id, type: entry.type })}
            width="100%"
            height={45}
            borderRadius={radii.pill}
            backgroundColor={colors.accent}
            marginBottom={10}
          >
            <TextKIV text={label} color={colors.white} fontSize={15} numberOfLines={1} />
          </ButtonKIV>
        );
      })}
    </View>
  );
}
