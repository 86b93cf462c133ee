/*
 * Draws the request form from the streams of a cubit and hands user input back to it. Typed text
 * lives in two places: the controller feeds the field, while the cubit's model is what gets
 * posted, so handlers that change the text have to keep both in step. Typing updates the model
 * silently, whereas leaving the field or choosing a type publishes it and redraws the form. The
 * contact section is picked once on mount, and the keyboard height drives the bottom padding, the
 * automatic scroll and the done bar outside iOS. Sending itself is left to the owner through a
 * callback.
 */
import React, { useRef, useState } from 'react';
import {
  FlatList,
  InputAccessoryView,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { AddBasicContactDetailsForm } from '@/common_widgets/add_basic_contact_details_form';
import { CompanyInfoTile } from '@/common_widgets/company_info_tile';
import { ConnectButton } from '@/common_widgets/connect_button';
import { CustomCheckBox } from '@/common_widgets/custom_check_box';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { CustomRadioListTile } from '@/common_widgets/custom_radio_list_tile';
import { LegalWidget } from '@/common_widgets/legal_widget';
import { useControllerText } from '@/common_widgets/text_input_hooks';
import type { TextEditingController } from '@/common_widgets/text_editing_controller';
import { UserContactDetails } from '@/common_widgets/user_contact_details';
import type { UserModel } from '@/models/auth/user_model';
import { MasterData } from '@/models/master_data/master_data_model';
import { AnalyticsSendRequestScreenService } from '@/services/analytics';
import { useAppLocalizations } from '@/utils/localization';
import { useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { keyboardHeight } from './keyboard_height';
import type { SendRequestCubit } from './send_request_cubit';

/**
 * Ties the message field to its accessory bar on iOS: the field's inputAccessoryViewID and the
 * bar's nativeID must be the same string, or the bar does not appear above the keyboard.
 */
const DONE_BAR_ID = 'sendRequest.messageDone';
/**
 * Bottom padding that lets the last section scroll clear of the send bar, which is positioned
 * absolutely over the page. The keyboard height is added to it, so a keyboard of 300 gives a
 * padding of 410.
 */
const END_SPACE = 110;

/**
 * Text is not trimmed, so a value of only spaces counts as filled.
 */
function filled(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

/** Which contact section the form shows: decided when it opens, so typing does not swap it. */
export function needsInlineContactForm(user: UserModel | undefined, requestCallBack: boolean) {
  // The email is required in both modes, the phone only for call-backs: a user with an email and
  // an empty phone gives false for a normal request and true for a call-back. Only presence is
  // tested here. A phone that is present but not valid still leads to the compact box, and the
  // cubit refuses it when sending.
  if (!user || !filled(user.email)) return true;
  return requestCallBack && !filled(user.phone);
}

export interface SendRequestFormViewProps {
  /**
   * The form neither fills the model nor starts loading the similar suppliers; it only shows what
   * the cubit publishes, so the owner has to trigger both.
   */
  cubit: SendRequestCubit;
  /** The message field's text; the screen owns it. */
  message: TextEditingController;
  onSend: () => void;
}

/** The request form: receivers, request type, message, contact, similar suppliers, send. */
export function SendRequestFormView({ cubit, message, onSend }: SendRequestFormViewProps) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const { width } = useWindowDimensions();
  // Holds the last published model, which can lag behind the typed text because updateMessage does
  // not publish; that is why the field below is drawn from the controller instead. Publishing also
  // refreshes values read straight from the cubit, such as sendToRecommended, which its setter
  // changes before it re-publishes the model.
  const model = useStream(cubit.modelSubject, cubit.model);
  const flags = useStream(cubit.flags, cubit.flags.value);
  const offer = useStream(cubit.recommendations, cubit.recommendations.value);
  const keyboard = useStream(keyboardHeight, 0);
  const messageText = useControllerText(message);
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  const { companies, requestCallBack } = cubit.input;
  const { analytics, preferences } = cubit.services;
  // The initializer runs only on mount, so contact data saved later does not change the choice,
  // and the stored user is not read again on every redraw.
  const [inline] = useState(() =>
    needsInlineContactForm(preferences.getUserModel(), requestCallBack),
  );
  // The position in this list is the request type number: it is compared with the model's
  // messageType and passed to selectRequestType, which uses it to look up the subject. Reordering
  // the list would therefore change which type a tap selects.
  const requestTypes = Utilities.getMasterData(MasterData.requestTypeList);
  // With several companies the tile is slightly narrower so that the next one shows at the edge.
  // On a width of 400 the list has 368 after the page padding; a tile of 348 plus the gap of 8
  // leaves 12 of the next tile visible. A single tile takes 356.
  const tileWidth = width * (companies.length === 1 ? 0.89 : 0.87);

  // Publishes the text that typing had only stored, then closes the keyboard. It serves both the
  // done button and the field's submit event.
  const publishMessage = () => {
    cubit.updateWith({ message: message.text });
    input.current?.blur();
    Keyboard.dismiss();
  };

  // The cubit decides the text and the controller must take it over, otherwise the field would
  // still show the old text while the model holds the template. Going from type 0 to 1 replaces
  // what was typed; tapping 1 again returns the typed text unchanged.
  const selectType = (type: number) => {
    const text = cubit.selectRequestType(type, message.text, requestTypes, t);
    message.setText(text);
  };

  // Return inserts a line break in a multiline field, so this bar offers a way to finish typing.
  // The same element is used in both placements: the iOS accessory view, or an absolute bar raised
  // by the keyboard height on other platforms.
  const doneBar = (
    <View style={styles.doneBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('done')}
        onPress={publishMessage}
        style={styles.doneButton}
      >
        <Text style={styles.doneText}>{t('done')}</Text>
      </Pressable>
    </View>
  );

  return (
    <View style={styles.page}>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: END_SPACE + keyboard }]}
        onContentSizeChange={() => {
          // The keyboard height is part of the padding, so opening the keyboard changes the
          // content size and brings the end of the form into view. Without the condition, the
          // first layout would already scroll the form to its end.
          if (keyboard > 0) scroll.current?.scrollToEnd({ animated: true });
        }}
      >
        {/* A tap beside the fields takes the focus away; the fields claim their own taps. */}
        <View onStartShouldSetResponder={() => true} onResponderRelease={Keyboard.dismiss}>
          <Text accessibilityRole="header" style={styles.heading}>
            {t('to')}
          </Text>
          <FlatList
            horizontal
            data={companies}
            keyExtractor={(company, index) => `${company.id ?? 'company'}-${index}`}
            showsHorizontalScrollIndicator={false}
            style={styles.tiles}
            contentContainerStyle={styles.tilesContent}
            renderItem={({ item }) => (
              <View style={[styles.tile, { width: tileWidth }]}>
                <CompanyInfoTile
                  name={item.name ?? ''}
                  logoUrl={item.logoPath}
                  address={item.addressWithStreet}
                />
              </View>
            )}
          />
          {requestCallBack ? null : (
            <>
              <Text accessibilityRole="header" style={styles.heading}>
                {t('type_of_request')}
              </Text>
              <View style={styles.types} accessibilityRole="radiogroup">
                {requestTypes.map((type, index) => (
                  <View key={index} style={styles.type}>
                    <CustomRadioListTile
                      title={<Text style={styles.typeText}>{type}</Text>}
                      accessibilityLabel={type}
                      value={index}
                      groupValue={model.messageType}
                      onChanged={selectType}
                    />
                  </View>
                ))}
              </View>
            </>
          )}
          <TextInput
            ref={input}
            accessibilityLabel={t('message')}
            style={styles.message}
            multiline
            numberOfLines={8}
            value={messageText}
            onChangeText={(text) => {
              // Both stores are written on every change: the controller redraws the field, and the
              // cubit keeps the text for the post. Without the second call, sending straight after
              // typing would post the previously stored message.
              message.setText(text);
              cubit.updateMessage(text);
            }}
            onSubmitEditing={publishMessage}
            inputAccessoryViewID={Platform.OS === 'ios' ? DONE_BAR_ID : undefined}
            textAlignVertical="top"
          />
          <View style={styles.section}>
            {inline ? (
              <AddBasicContactDetailsForm
                submitted={!flags.isContactValid}
                showPhone={requestCallBack}
              />
            ) : (
              <View
                style={[
                  styles.contactBox,
                  styles.contactBoxWithUser,
                  !flags.isContactValid && styles.contactBoxInvalid,
                ]}
              >
                <UserContactDetails
                  isSendRequest
                  companies={companies}
                  onSaved={(user) => cubit.updateUser(user)}
                />
              </View>
            )}
          </View>
          {cubit.offersRecommendations ? (
            <RecommendationsOffer
              loading={offer.loading}
              count={offer.suppliers.length}
              checked={cubit.sendToRecommended}
              label={t('send_similar_request')}
              link={t('suppliers')}
              onChanged={(value) => cubit.setSendToRecommended(value)}
              onOpen={() => {
                void AnalyticsSendRequestScreenService.logSendRequestViewSuppliersClick(analytics);
                // The link is drawn only once suppliers have arrived, and the cubit stores its
                // list before publishing them, so the state emitted here carries the suppliers
                // that were counted.
                cubit.changeToRecommendedSuppliersState();
              }}
            />
          ) : null}
          <View style={styles.section}>
            <LegalWidget showCheckbox={false} value={false} submitted={false} />
          </View>
        </View>
      </ScrollView>
      {Platform.OS === 'ios' ? (
        <InputAccessoryView nativeID={DONE_BAR_ID}>{doneBar}</InputAccessoryView>
      ) : keyboard > 0 ? (
        <View style={[styles.ownDoneBar, { bottom: keyboard }]}>{doneBar}</View>
      ) : null}
      <View style={styles.sendBar}>
        <ConnectButton title={t('send')} onPressed={onSend} isLoading={flags.isLoading} />
      </View>
    </View>
  );
}

interface RecommendationsOfferProps {
  loading: boolean;
  /**
   * Customers among the recommended suppliers; 0 also stands for a failed fetch.
   */
  count: number;
  checked: boolean;
  label: string;
  link: string;
  onChanged: (value: boolean) => void;
  onOpen: () => void;
}

/** The offer to send the same request to similar suppliers; nothing without any. */
function RecommendationsOffer({
  loading,
  count,
  checked,
  label,
  link,
  onChanged,
  onOpen,
}: RecommendationsOfferProps) {
  // Tested before the count because the cubit publishes an empty list while loading; in the
  // reverse order the indicator would never show.
  if (loading) {
    return (
      <View style={styles.offer} testID="sendRequest.offerLoading">
        <CustomLoadingIndicator />
      </View>
    );
  }
  // Also covers the time before loading starts, when the view is not loading and has no suppliers.
  if (count === 0) return null;
  // The box and the link act separately: ticking includes the suppliers in the request, while the
  // nested link text opens their list without changing the tick.
  return (
    <View style={[styles.offer, styles.offerRow]}>
      <CustomCheckBox
        value={checked}
        onChanged={onChanged}
        largeTapArea
        accessibilityLabel={`${label} ${link}`}
      />
      <Text style={styles.offerText}>
        {`${label} `}
        <Text
          accessibilityRole="link"
          accessibilityLabel={link}
          onPress={onOpen}
          style={styles.offerLink}
        >
          {link}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The contact box keeps a transparent border of width 1, so marking it invalid changes only the
 * colour and nothing shifts. The tile list and its tiles share the height 106 and should be
 * changed together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  heading: {
    ...makeTextStyle({ color: AppColors.navy, size: 16, weight: '700', face: 'heading' }),
    marginTop: 16,
    marginBottom: 8,
  },
  tiles: { height: 106, flexGrow: 0 },
  tilesContent: { gap: 8, alignItems: 'center' },
  tile: { height: 106, justifyContent: 'center' },
  types: { flexDirection: 'row', gap: 8 },
  type: { flex: 1, minHeight: 50, justifyContent: 'center' },
  typeText: makeTextStyle({ color: AppColors.navy, size: 15, weight: '500' }),
  message: {
    ...makeTextStyle({ color: AppColors.navy, size: 16 }),
    marginTop: 16,
    height: 110,
    borderWidth: 1,
    borderColor: '#D5D9E2',
    borderRadius: 6,
    padding: 12,
  },
  section: { marginTop: 16 },
  contactBox: {
    backgroundColor: AppColors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'transparent',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  contactBoxWithUser: { paddingTop: 12 },
  contactBoxInvalid: { borderColor: AppColors.red },
  offer: { marginTop: 16, minHeight: 40, justifyContent: 'center' },
  offerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  offerText: { ...makeTextStyle({ color: AppColors.navy, size: 15 }), flex: 1 },
  offerLink: { color: AppColors.blue, textDecorationLine: 'underline', fontWeight: '600' },
  doneBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: '#F1F2F6',
    borderTopWidth: 1,
    borderTopColor: '#D5D9E2',
  },
  doneButton: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  doneText: makeTextStyle({ color: AppColors.blue, size: 16, weight: '600' }),
  ownDoneBar: { position: 'absolute', left: 0, right: 0 },
  sendBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
