import { View } from 'react-native';

import { ThumbnailRow } from '@/components/ThumbnailRow';

import type { ContentItem, VideoKind } from './catalogues';

/** What a content item opens: its page, with the video's address. */
export interface ContentItemPress {
  id: string;
  type: VideoKind;
  videoContent: string;
}

export interface ContentItemListProps {
  items: readonly ContentItem[];
  onPress: (press: ContentItemPress) => void;
}

/** One row per item; the screen's frame scrolls, not the list. */
export function ContentItemList({ items, onPress }: ContentItemListProps) {
  return (
    <View>
      {items.map((item, index) => (
        <ThumbnailRow
          key={item.title}
          testID={`contentList.item.${index}`}
          picture={item.thumbnail}
          title={item.title}
          description={item.description}
          date={item.date}
          height={90}
          pictureWidth={120}
          pictureHeight={90}
          onPress={() => onPress({ id: item.title, type: item.type, videoContent: item.content })}
        />
      ))}
    </View>
  );
}
