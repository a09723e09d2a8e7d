/*
 * Nests nine store providers around whatever children it is given, so that any screen below can
 * reach all of them. MemberSide swaps only the children between sign-in and the signed-in app, so
 * the stores keep their state across that change.
 */
import type { ReactNode } from 'react';

import { AccountStore } from '@/accounts/AccountStore';
import { AnnouncementStore } from '@/announcements/AnnouncementStore';
import { ContentStore } from '@/content/ContentStore';
import { EventStore } from '@/events/EventStore';
import { LeaderboardStore } from '@/leaderboard/LeaderboardStore';
import { ProfileStore } from '@/profile/ProfileStore';
import { ReceiptStore } from '@/receipts/ReceiptStore';
import { DoorStore } from '@/scan/door/DoorStore';
import { ScanStore } from '@/scan/ScanStore';

/** One instance of every feature's store (the app-wide store stands above them). */
export function FeatureStores({ children }: { children: ReactNode }) {
  // A provider can read only the contexts above it: a store placed here may use AccountStore,
  // while AccountStore can use none of the others.
  return (
    <AccountStore.Provider>
      <ContentStore.Provider>
        <AnnouncementStore.Provider>
          <ProfileStore.Provider>
            <EventStore.Provider>
              <ScanStore.Provider>
                <DoorStore.Provider>
                  <LeaderboardStore.Provider>
                    <ReceiptStore.Provider>{children}</ReceiptStore.Provider>
                  </LeaderboardStore.Provider>
                </DoorStore.Provider>
              </ScanStore.Provider>
            </EventStore.Provider>
          </ProfileStore.Provider>
        </AnnouncementStore.Provider>
      </ContentStore.Provider>
    </AccountStore.Provider>
  );
}
