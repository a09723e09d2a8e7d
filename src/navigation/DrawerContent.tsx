import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

import { ButtonKIV } from '@/components/ButtonKIV';
import { TextKIV } from '@/components/TextKIV';
import type { Translate } from '@/core/translation';
import { colors, radii } from '@/core/theme';

export interface DrawerContentProps extends DrawerContentComponentProps {
  t: Translate;
}

/** The drawer's panel; for now only the way into the settings. */
export function DrawerContent({ navigation, t }: DrawerContentProps) {
  return (
    <View style={styles.panel}>
      <ButtonKIV
        testID="drawer.setting"
        onClick={() => navigation.navigate('Setting')}
        backgroundColor={colors.gold}
        width={150}
        height={45}
        borderRadius={radii.pill}
      >
        <TextKIV text={t('setting')} color={colors.white} />
      </ButtonKIV>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'flex-end', paddingBottom: 70 },
});
