/*
 * Draws one category as a card whose header opens and closes a body with the description, the
 * contact and the buttons. The open state is not kept here: it is read from the controller passed
 * in, and a tap on the header hands that controller to the expandable service. Both buttons share
 * one handler, which starts the analytics log and then tells the parent which kind of request was
 * made.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { parseDecimalId, type Company } from '@/models/company/company';
import type { Category } from '@/models/company/category';
import type { Contact } from '@/models/company/contact';
import { salutationKey } from '@/modules/company_profile/company_profile_rules';
import { AnalyticsCategoriesListService } from '@/services/analytics/analytics_categories_list_service';
import type { AnalyticsService } from '@/services/analytics/analytics_service';
import type { ExpandableService } from '@/services/expandable_service';
import { useAppLocalizations } from '@/utils/localization';
import { useCubitState, type ExpandableController } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/**
 * Shown while the card is open; its counterpart below marks a closed card.
 */
export const ARROW_UP = 'assets/images/new_icons/ic_arrow_up.svg';
export const ARROW_DOWN = 'assets/images/new_icons/ic_arrow_down.svg';

export interface CategoryBoxProps {
  category: Category;
  /** The category's own contact, else the company's primary contact, else none. */
  contact: Contact | undefined;
  /** Owned by the overlay, so a recycled cell shows the state of the category it shows. */
  controller: ExpandableController;
  /**
   * Gets this card's controller on each header tap; the card never sets its open state itself.
   */
  expandableService: ExpandableService;
  /**
   * Supplies the id and customer flag for analytics, the name shown when there is no contact, and
   * the phone number that decides whether the call button appears.
   */
  company: Company;
  analytics: AnalyticsService;
  /**
   * Gets true from the phone button and false from the send request button.
   */
  onSendRequest: (requestCallBack: boolean) => void;
}

/** One listing of the categories overlay: its name, and when open its text, contact and buttons. */
export function CategoryBox({
  category,
  contact,
  controller,
  expandableService,
  company,
  analytics,
  onSendRequest,
}: CategoryBoxProps) {
  const localizations = useAppLocalizations();
  // The hook renders again when the window changes size, so the gap inside the send request button
  // follows a rotation: 12 from a width of 330 upwards, 10 below it.
  const window = useWindowDimensions();
  // Subscribes to the controller, so a change made through the service redraws this card even when
  // its props stay the same.
  const expanded = useCubitState(controller);
  const companyId = parseDecimalId(company.id);
  // A category without an id is logged as 0. The id goes to analytics only, so nothing on screen
  // depends on it.
  const categoryId = category.id ?? 0;
  const name = category.name ?? '';
  // Turning a missing description into "" lets one check below cover both cases: neither the text
  // nor the gap of 14 under it is drawn.
  const description = category.description ?? '';
  // Used twice, as the visible label and as the accessibility label, so the two cannot drift
  // apart.
  const sendRequest = localizations.translate('sendRequest');

  const toggle = () => {
    // Runs on every header tap, closing as well as opening. The promise is not awaited, so the
    // card does not wait for the log to finish.
    void AnalyticsCategoriesListService.logCategoriesScreenCategoryClick(
      analytics,
      companyId,
      categoryId,
      company.isCustomer,
    );
    // Going through the service rather than a local flag keeps the state outside the cell, where
    // it outlives the cell's reuse for another category.
    expandableService.switchActiveController(controller);
    // An open keyboard would otherwise cover part of the body that has just unfolded.
    Keyboard.dismiss();
  };

  const press = (requestCallBack: boolean) => {
    // Both log methods take the same four arguments, so one call serves either. The chosen method
    // is called detached from its class and therefore must not rely on `this`.
    const log = requestCallBack
      ? AnalyticsCategoriesListService.logCategoriesScreenCallClick
      : AnalyticsCategoriesListService.logCategoriesScreenSendRequestClick;
    void log(analytics, companyId, categoryId, company.isCustomer);
    // Comes after the log call has been started, so the click is handed to analytics before the
    // parent reacts to it.
    onSendRequest(requestCallBack);
  };

  return (
    <View style={styles.box} testID="category-box">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-expanded={expanded}
        onPress={toggle}
        style={styles.header}
      >
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <AssetIcon path={expanded ? ARROW_UP : ARROW_DOWN} size={24} color={AppColors.navy} />
      </Pressable>
      {expanded && (
        <View style={styles.body} testID="category-box-body">
          {description !== '' && (
            <>
              <Text style={styles.text}>{description}</Text>
              <View style={styles.gap14} />
            </>
          )}
          <View style={styles.contactLine}>
            <AssetIcon
              path="assets/images/new_icons/ic_contact_card.svg"
              size={24}
              color={AppColors.navy}
            />
            <Text style={styles.contactName} numberOfLines={1}>
              {contact
                ? `${localizations.translate(salutationKey(contact))} ${contact.contactFullName}`
                : (company.name ?? '')}
            </Text>
          </View>
          {contact !== undefined && <View style={styles.gap4} />}
          <Text style={styles.job}>{contact ? contact.getExecutiveType(localizations) : ''}</Text>
          {contact !== undefined && <View style={styles.gap24} />}
          <View style={styles.buttons}>
            <CustomFlatButton
              onPressed={() => press(false)}
              minHeight={46}
              shape={{ borderRadius: 6, borderColor: AppColors.navy, borderWidth: 0.5 }}
              accessibilityLabel={sendRequest}
              style={styles.sendRequest}
              child={
                <View style={styles.buttonContent}>
                  <AssetIcon
                    path="assets/images/new_icons/ic_send_request.svg"
                    size={20}
                    color={AppColors.navy}
                  />
                  <View style={{ width: window.width >= 330 ? 12 : 10 }} />
                  <Text style={styles.buttonText} numberOfLines={1}>
                    {sendRequest}
                  </Text>
                </View>
              }
            />
            {company.getContactPhoneNumber() != null && (
              <>
                <View style={styles.buttonGap} />
                <CustomFlatButton
                  onPressed={() => press(true)}
                  minWidth={55}
                  minHeight={46}
                  backgroundColor={AppColors.blue}
                  shape={{ borderRadius: 8, borderColor: AppColors.white, borderWidth: 1 }}
                  padding={{ left: 20, right: 20 }}
                  accessibilityLabel={localizations.translate('call')}
                  child={
                    <AssetIcon
                      path="assets/images/new_icons/ic_phone.svg"
                      size={20}
                      color={AppColors.white}
                    />
                  }
                />
              </>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The left margin of 40 on `job` is the 24 wide contact icon plus the margin of 16 on
 * `contactName`, which puts the job title right under the name. Change these three together.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    marginHorizontal: 20,
    marginBottom: 12,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0, 0, 0, 0.08)' }],
  },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  name: { ...makeTextStyle({ color: AppColors.navy, size: 16, weight: '600' }), flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  text: makeTextStyle({ color: AppColors.navy, size: 15 }),
  gap14: { height: 14 },
  gap4: { height: 4 },
  gap24: { height: 24 },
  contactLine: { flexDirection: 'row', alignItems: 'center' },
  contactName: {
    ...makeTextStyle({ color: AppColors.navy, size: 15, weight: '600' }),
    marginLeft: 16,
    flex: 1,
  },
  job: { ...makeTextStyle({ color: AppColors.slate, size: 14 }), marginLeft: 40 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  sendRequest: { flex: 1 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: makeTextStyle({ color: AppColors.navy, size: 17, weight: '600', face: 'heading' }),
  buttonGap: { width: 12 },
});
