/*
 * Draws the contact data read from the preferences at every render, keeping no copy of its own. It
 * forces a new render when that data may have changed: on an event of the auth stream and after a
 * save in the form. Whether a user is stored decides the button's label, and the label together
 * with isSendRequest decides which analytics event a press logs. The press then opens the form,
 * which reports the saved model back through onSaved.
 */
import React, { useReducer, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { UserModel } from '@/models/auth/user_model';
import type { SearchCompany } from '@/models/search/search_company';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import {
  AnalyticsConnectScreenSwervice,
  AnalyticsSendRequestScreenService,
  AnalyticsService,
} from '@/services/analytics';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { useStreamListener } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { AppTextStyle, makeTextStyle } from '@/utils/theme/app_text_style';

import { AssetIcon } from './asset_icon';
import { CustomFlatButton } from './custom_flat_button';
import { openEditContactForm } from './edit_contact_form_opener';

const NAME_STYLE = makeTextStyle({
  color: AppColors.navy,
  size: 17,
  weight: '600',
  face: 'heading',
});

export interface UserContactDetailsProps {
  /** Gets the contact data saved by the form the box opens. */
  onSaved: (model: UserModel) => void;
  /** In the send-request screen (true) or the Connect form (false): chooses the events. */
  isSendRequest: boolean;
  /** The suppliers the request goes to; empty in the Connect form. */
  companies: readonly SearchCompany[];
}

/**
 * Treats a missing and an empty field alike; text of spaces alone still counts as filled.
 */
function filled(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The stored contact data, or a hint when there are none, with a button that opens the form. */
export function UserContactDetails({ onSaved, isSendRequest, companies }: UserContactDetailsProps) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const { width } = useWindowDimensions();
  // Looked up once, on the first render, so the listener below keeps getting the same stream. All
  // three services must be registered in the locator before the box mounts.
  const [services] = useState(() => ({
    preferences: locator.get(SharedPreferencesService),
    analytics: locator.get(AnalyticsService),
    signedIn: locator.get(AuthBloc).modelStream,
  }));
  // The count is never read; its change alone makes React render again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Follows sign-in and sign-out; the stored user is read at every render.
  useStreamListener(services.signedIn, rebuild);

  const user = services.preferences.getUserModel();
  const label = user ? t('editContactDetails') : t('addContactDetails');

  const press = () => {
    const { analytics } = services;
    // The label doubles as the add-or-edit flag, so the two keys must translate to different
    // texts.
    if (label === t('addContactDetails')) {
      void (isSendRequest
        ? AnalyticsSendRequestScreenService.logSendRequestAddContactClick(analytics, companies)
        : AnalyticsConnectScreenSwervice.logConnectRequestAddProfileScreen(analytics));
    } else {
      // The suppliers go along because the send-request screen logs one event for each: ids 7 and
      // 9 give two events. The result is not awaited, so logging does not hold up the form.
      void (isSendRequest
        ? AnalyticsSendRequestScreenService.logSendRequestEditContactClick(analytics, companies)
        : AnalyticsConnectScreenSwervice.logConnectRequestEditProfileScreen(analytics));
    }
    void openEditContactForm({
      formTitle: label,
      // The owner hears of the save before the box redraws. The redraw takes its data from the
      // preferences and not from the model, so the new details show only if the form has stored
      // them before this call.
      onSaved: (model) => {
        onSaved(model);
        rebuild();
      },
    });
  };

  // Each part has its own check, so a user with just an e-mail gets just that line. The name line
  // depends on the first name: MR, Erika and Muster give "Mr Erika Muster", while a last name
  // alone draws nothing.
  return (
    <View>
      {user ? (
        <View style={styles.details}>
          {filled(user.firstName) ? (
            <Text style={NAME_STYLE}>
              {`${user.getUserTitle === 'MR' ? t('mr') : t('miss')} ${user.firstName} ${user.lastName ?? ''}`}
            </Text>
          ) : null}
          {filled(user.company) ? (
            <Text style={AppTextStyle.subheadTextStyle}>{user.company}</Text>
          ) : null}
          {filled(user.email) ? (
            <View style={styles.row}>
              <AssetIcon
                path="assets/images/new_icons/ic_message_small.svg"
                size={16}
                color={AppColors.navy}
              />
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
                {user.email}
              </Text>
            </View>
          ) : null}
          {filled(user.phone) ? (
            <View style={styles.row}>
              <AssetIcon
                path="assets/images/new_icons/ic_phone_small.svg"
                size={16}
                color={AppColors.navy}
              />
              <Text style={styles.line}>{user.phone}</Text>
            </View>
          ) : null}
        </View>
      ) : (
        <Text style={styles.hint}>{t('contactDetailsHint')}</Text>
      )}
      <CustomFlatButton
        onPressed={press}
        minHeight={46}
        shape={{ borderRadius: 6, borderColor: AppColors.navy, borderWidth: 0.5 }}
        backgroundColor={AppColors.white}
        accessibilityLabel={label}
        style={styles.button}
        child={
          <View style={styles.buttonRow}>
            <AssetIcon
              path="assets/images/new_icons/ic_edit.svg"
              size={20}
              color={AppColors.navy}
            />
            <View style={{ width: width < 330 ? 7 : 10 }} />
            <Text style={NAME_STYLE}>{label}</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * The flexShrink of line lets a long e-mail give way to the row's width and end in an ellipsis;
 * with React Native's default of 0 it would run past the edge.
 */
const styles = StyleSheet.create({
  details: { gap: 6 },
  hint: makeTextStyle({ color: AppColors.grey, size: 17 }),
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { ...makeTextStyle({ color: AppColors.navy, size: 15 }), flexShrink: 1 },
  button: { alignSelf: 'stretch', marginTop: 16 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
