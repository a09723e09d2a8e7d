import { StyleSheet, View } from 'react-native';

import { FormButton } from '@/components/FormButton';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, spacing } from '@/core/theme';
import type { Translate } from '@/core/translation';

/** Why the scanner cannot read: the camera refused, no camera at all, or no code reader. */
export type CameraProblem = 'denied' | 'noCamera' | 'noReader';

// Keys written out where t is called, so the check of seeded keys finds them.
const NOTICES: Record<CameraProblem, { testID: string; text: (t: Translate) => string }> = {
  denied: { testID: 'scan.denied', text: (t) => t('cameraDeniedText') },
  noCamera: { testID: 'scan.noCamera', text: (t) => t('cameraMissingText') },
  noReader: { testID: 'scan.noReader', text: (t) => t('scanReaderMissingText') },
};

export interface CameraDeniedNoticeProps {
  t: Translate;
  problem: CameraProblem;
  onOpenSettings: () => void;
}

/** Stands in for the camera picture when it could not read a code; a refusal offers the settings. */
export function CameraDeniedNotice({ t, problem, onOpenSettings }: CameraDeniedNoticeProps) {
  const notice = NOTICES[problem];
  return (
    <View testID={notice.testID} style={styles.notice}>
      <TextKIV
        text={notice.text(t)}
        color={colors.gold}
        fontSize={fontSizes.large}
        textAlign="center"
      />
      {problem === 'denied' ? (
        <FormButton
          testID="scan.settings"
          label={t('cameraSettingsText')}
          look="onDark"
          onClick={onOpenSettings}
          fill={colors.darkBlue}
          labelColor={colors.gold}
          width={200}
          height={44}
          marginTop={spacing.dialogGap}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40 },
});
