/*
 * Shows step one of the request form and writes what the user enters straight into the
 * ConnectFormBloc it gets from the locator. Text controllers and focus nodes are built once per
 * mount and closed with the page, while the bloc outlives it, so an earlier visit's description,
 * keywords and quantity come back on the next entry. Edits go field by field through updateWith,
 * and the re-render then reads validity and the keyword pills from the bloc's model. Moving on
 * needs a valid title and description; going back asks first and resets the bloc once the user
 * agrees.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomTextField } from '@/common_widgets/custom_text_field';
import { FocusNode } from '@/common_widgets/focus_node';
import { PlatformAlertDialog } from '@/common_widgets/platform_alert_dialog';
import { TextEditingController } from '@/common_widgets/text_editing_controller';
import { FilteringTextInputFormatter } from '@/common_widgets/text_input_formatter';
import { AnalyticsConnectScreenSwervice } from '@/services/analytics/analytics_connect_screen_swervice';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { ConnectFormBloc } from './connect_form_bloc';
import { ConnectFormFrame } from './connect_form_frame';

const CLEAR_ICON = 'assets/images/new_icons/ic_clear_search-small.svg';
/** Typed or pasted, the quantity keeps its digits only. */
const QUANTITY_FORMATTERS = [FilteringTextInputFormatter.digitsOnly];

/**
 * The prefill is read at mount, for the title controller and the first updateWith; a later change
 * of the prop is not taken over while the page stays mounted.
 */
export interface ConnectFormOneProps {
  /** The title the form starts with ("" unless the opener gave one). */
  prefill: string;
}

/** The keywords of the request as pills, each with a button that removes it. */
export function KeywordPills({
  keywords,
  onRemove,
}: {
  keywords: readonly string[] | undefined;
  /**
   * Gets the keyword's text and not its index, so with the same keyword twice the receiver cannot
   * tell which of the two pills was pressed.
   */
  onRemove: (keyword: string) => void;
}) {
  const localizations = useAppLocalizations();
  // No list yet renders nothing at all; an empty list still renders the row with its top margin.
  if (keywords === undefined) return null;
  // The key joins index and text because a keyword may be entered twice: "CNC", "CNC" gives
  // "0-CNC" and "1-CNC", where the text alone would give React two equal keys.
  return (
    <View style={styles.pills}>
      {keywords.map((keyword, index) => (
        <View key={`${index}-${keyword}`} style={styles.pill}>
          <Text style={styles.pillText}>{keyword}</Text>
          <CustomFlatButton
            onPressed={() => onRemove(keyword)}
            backgroundColor="transparent"
            minHeight={35}
            minWidth={30}
            accessibilityLabel={`${localizations.translate('close')} ${keyword}`}
            child={<AssetIcon path={CLEAR_ICON} size={18} color={AppColors.navy} />}
          />
        </View>
      ))}
    </View>
  );
}

/** Step one of the classic request form: title, description, keywords and quantity. */
export function ConnectFormOne({ prefill }: ConnectFormOneProps) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  // The initializer runs for the first render and its result is kept, so the controllers survive
  // the re-render that follows each model change. Built in the render body, they would be replaced
  // on every keystroke.
  const [page] = useState(() => {
    const bloc = locator.get(ConnectFormBloc);
    // Seeds description and quantity once. The title starts from the prefill instead, and the
    // keyword field starts empty because stored keywords appear as pills.
    const model = bloc.model;
    return {
      bloc,
      analytics: locator.get(AnalyticsService),
      navigation: locator.get(NavigationService),
      title: new TextEditingController(prefill),
      description: new TextEditingController(model.message ?? ''),
      keyword: new TextEditingController(),
      quantity: new TextEditingController(model.quantity ?? ''),
      descriptionFocus: new FocusNode(),
      keywordFocus: new FocusNode(),
      quantityFocus: new FocusNode(),
    };
  });
  // Subscribes the page to the bloc, which is what refreshes the pills and the two validity flags
  // after an updateWith.
  const model = useCubitState(page.bloc);
  // One flag serves both the title and the description. Pressing next raises it, and tapping the
  // title lowers it for both.
  const [showErrors, setShowErrors] = useState(false);

  useEffect(() => {
    // Each entry sets the title; the other fields keep what an earlier visit left.
    page.bloc.updateWith({ subject: prefill });
    // The prefill is the page's for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);

  useEffect(
    () => () => {
      // These are the objects the page created itself. The bloc, analytics and navigation come
      // from the locator and are left open, since others go on using them.
      for (const owned of [
        page.title,
        page.description,
        page.keyword,
        page.quantity,
        page.descriptionFocus,
        page.keywordFocus,
        page.quantityFocus,
      ]) {
        owned.close();
      }
    },
    [page],
  );

  const addKeyword = (text: string) => {
    // Submitting an empty field adds no pill. The check is for "" exactly, so a text of blanks
    // goes on to the bloc.
    if (text === '') return;
    page.bloc.addKeyword(text);
    page.keyword.clear();
  };

  const next = () => {
    // Raised before the check, so that a press that gets no further still makes the invalid fields
    // show their errors.
    setShowErrors(true);
    // Read from the bloc at the moment of the press, not from the model captured by the last
    // render.
    const current = page.bloc.model;
    if (!current.titleIsValid || !current.descriptionIsValid) return;
    // Not awaited, so opening step two does not wait for the analytics call.
    void AnalyticsConnectScreenSwervice.logConnectRequestForm1SubmitClick(page.analytics);
    page.navigation
      .pushPage('connectFormTwo', {})
      .catch((error: unknown) => devWarn('Step two not opened', error));
  };

  const back = async () => {
    void AnalyticsConnectScreenSwervice.logConnectRequestBackClick(page.analytics);
    try {
      const leave = await PlatformAlertDialog.show({
        title: t('warning'),
        content: t('confirmCancel'),
        cancelActionText: t('no'),
        defaultActionText: t('yes'),
      });
      // Any answer other than true, whether "no" or a dialog closed without a choice, counts as
      // staying.
      if (leave === true) {
        void AnalyticsConnectScreenSwervice.logConnectRequestWarningYesClick(page.analytics);
        // The bloc outlives the page, so without this reset the abandoned description and quantity
        // would fill the fields on the next visit.
        page.bloc.resetContent();
        page.navigation.pop();
      } else {
        void AnalyticsConnectScreenSwervice.logConnectRequestWarningNoClick(page.analytics);
      }
    } catch (error) {
      // If the dialog fails to show, neither the reset nor the pop has run, and the user stays on
      // the page with the content kept.
      devWarn('The leave dialog could not be shown', error);
    }
  };

  // Title and description are the required fields: they carry the star, the submitted and valid
  // props, and the check in next. Keywords and quantity have none of these and never hold the user
  // back.
  return (
    <ConnectFormFrame
      step={1}
      header={t('request')}
      onBack={() => void back()}
      buttonTitle={`${t('next')}: ${t('supplierRequirements')}`}
      onButtonPressed={next}
    >
      <Text style={styles.heading}>{t('enterRequestDetails')}</Text>
      <Text style={styles.explanation}>{t('detailsForwardToSupplier')}</Text>
      <View style={styles.field}>
        <CustomTextField
          label={`${t('requestTitle')}*`}
          hint={t('connectLandingTextFieldHint')}
          controller={page.title}
          textInputAction="next"
          submitted={showErrors}
          valid={model.titleIsValid}
          onTap={() => setShowErrors(false)}
          onChanged={(text) => page.bloc.updateWith({ subject: text })}
          onSubmitted={(text) => {
            // The title goes under the name "subject" in updateWith, while its validity is read
            // back as titleIsValid.
            page.bloc.updateWith({ subject: text });
            page.descriptionFocus.requestFocus();
          }}
        />
      </View>
      <View style={styles.field}>
        <CustomTextField
          label={`${t('requestDescription')}*`}
          hint={t('connectLandingTextFieldHint')}
          controller={page.description}
          focusNode={page.descriptionFocus}
          textInputType="multiline"
          maxLines={5}
          textInputAction="done"
          submitted={showErrors}
          valid={model.descriptionIsValid}
          onChanged={(text) => page.bloc.updateWith({ message: text })}
          onSubmitted={() => page.keywordFocus.requestFocus()}
        />
      </View>
      <View style={styles.field}>
        <CustomTextField
          label={t('keywords')}
          hint={`${t('eg')} ${t('keywordsTextFieldHint')}`}
          controller={page.keyword}
          focusNode={page.keywordFocus}
          textInputAction="done"
          submitOnFocusChange
          onSubmitted={addKeyword}
        />
        <KeywordPills keywords={model.keywords} onRemove={(k) => page.bloc.removeKeyword(k)} />
      </View>
      <View style={styles.field}>
        <CustomTextField
          label={t('quantity')}
          hint={`${t('eg')} 600 ${t('pcs')}`}
          controller={page.quantity}
          focusNode={page.quantityFocus}
          textInputType="number"
          textInputAction="next"
          inputFormatters={QUANTITY_FORMATTERS}
          onChanged={(text) => page.bloc.updateWith({ quantity: text })}
        />
      </View>
    </ConnectFormFrame>
  );
}

/**
 * The pill's height of 35 equals the minHeight of its remove button, and a radius of 40 is more
 * than half that height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  heading: makeTextStyle({ color: AppColors.navy, size: 20, weight: '600', face: 'heading' }),
  explanation: { ...makeTextStyle({ color: AppColors.slate, size: 15 }), marginTop: 6 },
  field: { marginTop: 24 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  pill: {
    height: 35,
    borderRadius: 40,
    paddingLeft: 16,
    paddingRight: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E5EFFC',
  },
  pillText: makeTextStyle({ color: AppColors.navy, size: 15, weight: '500' }),
});
