import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

// The inbox arrives with its feature; until then its tab shows its name. Replace a stand-in by `lazyScreen(lazyPage(() => import(...), (m) => m.Tab))`.
function TabStandIn({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="tab-stand-in">
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

export { ConnectScreen as ConnectTab } from '@/modules/connect/connect_screen';

export function InboxTab() {
  const localizations = useAppLocalizations();
  return <TabStandIn title={localizations.translate('inbox')} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  title: makeTextStyle({ color: AppColors.navy, size: 20, weight: '600' }),
});
