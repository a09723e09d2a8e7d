import { sizes } from '@/core/theme';

import { ImageKIV } from './ImageKIV';

const tabPictures = {
  homeIcon: 'icon/home',
  eventIcon: 'icon/event',
  contentIcon: 'icon/content',
  notificationIcon: 'icon/notification',
  profileIcon: 'icon/profile',
} as const;

export type TabIconName = keyof typeof tabPictures;

export interface TabButtonKIVProps {
  icon: TabIconName;
  testID?: string;
}

/** The icon of a bottom tab; the same picture whether the tab is selected or not. */
export function TabButtonKIV({ icon, testID }: TabButtonKIVProps) {
  return (
    <ImageKIV
      testID={testID}
      type="local"
      image={tabPictures[icon]}
      resizeMode="contain"
      width={sizes.headerIcon}
      height={sizes.headerIcon}
    />
  );
}
