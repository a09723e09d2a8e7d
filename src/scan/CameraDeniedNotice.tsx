import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';
import { colors, fontSizes, radii, spacing } from '@/core/theme';
import type { Translate } from '@/core/translation';

export interface CameraDeniedNoticeProps {
  t: Translate;
  onOpenSettings: () => void;
}

/** Stands in for the camera picture when the member has not allowed the camera. */
export function CameraDeniedNotice({ t, onOpenSettings }: CameraDeniedNoticeProps) {
  return (
    <View testID="scan.denied" style={styles.notice}>
      <TextKIV
        text={t('cameraDeniedText')}
        color={colors.gold}
        fontSize={fontSizes.large}
        textAlign="center"
      />
      <ButtonKIV
        testID="scan.settings"
        accessibilityLabel={t('cameraSettingsText')}
        onClick={onOpenSettings}
        backgroundColor={colors.darkBlue}
        borderTopLeftRadius={radii.pill}
        borderTopRightRadius={radii.pill}
        borderBottomLeftRadius={radii.pill}
        borderBottomRightRadius={radii.pill}
        width={200}
        height={44}
        marginTop={spacing.dialogGap}
      >
        <TextKIV text={t('cameraSettingsText')} color={colors.gold} fontSize={fontSizes.body} />
      </ButtonKIV>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40 },
});
