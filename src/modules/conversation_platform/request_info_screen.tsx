/*
 * Shows the details of the request behind a conversation in a tile that folds, with a back button
 * above it. The conversation comes in as a prop and is not changed; the one piece of state is
 * whether the tile is open. Showing the page, going back and folding are reported to analytics,
 * the last two with the ids from params. The product row leads to openProduct, which turns the
 * conversation's product id into a minimal Product for the product page.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { MultiLineContainer } from '@/common_widgets/multi_line_container';
import { SingleLineContainer } from '@/common_widgets/single_line_container';
import type { ConversationModel } from '@/models/conversation_platform/conversation_model';
import { Product } from '@/models/products/product';
import { openProductDetails } from '@/modules/company_profile/profile_page_openers';
import { AnalyticsConversationPlatformService as Events } from '@/services/analytics/analytics_conversation_platform_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';
import { format } from 'date-fns/format';

import { hasProduct, productIdOf } from './chat_rules';

/**
 * Names this page as the source when the product page is opened.
 */
export const REQUEST_INFO_SOURCE = 'conversation_detail_screen';
const BACK_ICON = 'assets/images/new_icons/ic_back.svg';

/**
 * Reading transactionID can throw, so the getter is wrapped and a failure becomes an empty string.
 * Without this, a tap on back or on the tile would fail while gathering its analytics values,
 * before doing its work.
 */
function transactionOf(conversation: ConversationModel): string {
  try {
    return conversation.transactionID;
  } catch {
    return '';
  }
}

/** The request behind a conversation: its type, country, date and the product it is about. */
export function RequestInfoScreen({ conversation }: { conversation: ConversationModel }) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw; back therefore uses optional chaining.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const analytics = locator.get(AnalyticsService);
  const [expanded, setExpanded] = useState(true);
  // A function rather than a value, so the ids are read at the tap and not during rendering. The
  // order is conversation id, type, transaction, with missing values sent as empty strings.
  const params = (): [string, string, string] => [
    conversation.id ?? '',
    conversation.conversationType ?? '',
    transactionOf(conversation),
  ];

  useEffect(() => {
    void Events.logConversationInfoScreen(analytics);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The event is sent without waiting for it, so navigation is not held up. When there is no page
  // to return to, the tap is logged and nothing else happens.
  const back = () => {
    void Events.logConversationInfoBackClick(analytics, ...params());
    if (navigation?.canGoBack()) navigation.goBack();
  };
  const toggle = () => {
    // Logged for folding and unfolding alike; the event does not carry the new state.
    void Events.logConversationInfoExtendInteraction(analytics, ...params());
    // The updater form works on the latest value, so two quick presses cancel out instead of both
    // starting from the same rendered value.
    setExpanded((open) => !open);
  };
  const openProduct = () => {
    // hasProduct decides whether the row is shown, productIdOf whether it can be opened. An id of
    // 'P-77' passes the first and not the second, so its row appears and a tap ends in the toast;
    // '500041' gives the number 500041 and opens the page.
    const id = productIdOf(conversation);
    if (id === undefined) {
      // Only a decimal integer names a product; anything else opens nothing.
      devLog('The conversation names no product of a valid id');
      Utilities.displayToast('somethingWentWrong');
      return;
    }
    // The product page loads its supplier by the product when it is given no company.
    openProductDetails({
      product: Product.fromJson({ id }),
      source: REQUEST_INFO_SOURCE,
    } as Parameters<typeof openProductDetails>[0]);
  };

  // The page adds the top inset itself, which keeps the bar below the status bar or notch. Title
  // and subtitle fall back to an empty string, so a conversation without them still renders its
  // bar.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={back}
          style={styles.back}
        >
          <AssetIcon path={BACK_ICON} size={20} color={AppColors.navy} />
        </Pressable>
        <View style={styles.titles}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {conversation.title ?? ''}
          </Text>
          <Text numberOfLines={1} style={styles.subTitle}>
            {conversation.subTitle ?? ''}
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card} testID="RequestExpansionTile">
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            accessibilityLabel={t('request')}
            onPress={toggle}
            style={styles.tileHeader}
          >
            <Text style={styles.tileTitle}>{t('request')}</Text>
            <AssetIcon
              path={
                expanded
                  ? 'assets/images/new_icons/ic_arrow_up.svg'
                  : 'assets/images/new_icons/ic_arrow_down.svg'
              }
              size={24}
              color={AppColors.navy}
            />
          </Pressable>
          {expanded && (
            <View>
              <SingleLineContainer
                label={t('type_of_request')}
                value={t(conversation.conversationType ?? '')}
              />
              <SingleLineContainer label={t('country')} value={t(conversation.country ?? '')} />
              <SingleLineContainer
                label={t('creation_date')}
                value={format(conversation.createdAt, 'dd.MM.yyyy')}
              />
              {hasProduct(conversation) && (
                <MultiLineContainer
                  label={t('product')}
                  values={[t('view_product')]}
                  onTap={openProduct}
                />
              )}
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bar is 56 high and the back button 44 square, which leaves 6 above and below it when
 * centred. The card's hidden overflow clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, paddingRight: 16 },
  title: makeTextStyle({ color: AppColors.navy, size: 17, weight: '600' }),
  subTitle: makeTextStyle({ color: AppColors.slate, size: 14 }),
  body: { padding: 16 },
  card: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    overflow: 'hidden',
  },
  tileHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 52,
  },
  tileTitle: makeTextStyle({ color: AppColors.navy, size: 17, weight: '600' }),
});
