/*
 * Renders the contact form and connects its inputs to a bloc that holds the model being edited.
 * Typing flows through an input's callback into the bloc, whose new state re-renders the form with
 * fresh validity. Text flows the other way only at the start and after a sign-in, when the
 * controllers are set from the model. Confirming asks the bloc to store the data; only if it
 * returns a saved model is the caller told and the overlay closed. Bloc, controllers and focus
 * nodes live as long as the form and are released when it unmounts.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserModel } from '@/models/auth/user_model';
import { useAppLocalizations } from '@/utils/localization';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { ConnectButton } from './connect_button';
import { CustomFlatButton } from './custom_flat_button';
import { CustomSegmentControlBorder } from './custom_segment_control_border';
import { CustomTextField } from './custom_text_field';
import {
  CONTACT_SAMPLES,
  contactFormDependencies,
  EditContactFormBloc,
  isTextValid,
  PHONE_INPUT_FORMATTERS,
} from './edit_contact_form_bloc';
import { FocusNode } from './focus_node';
import { FullScreenOverlay } from './full_screen_overlay';
import { LegalWidget } from './legal_widget';
import { TextEditingController } from './text_editing_controller';

export interface EditContactFormProps {
  /** Gets the contact data as stored by the confirm. */
  onSaved: (model: UserModel) => void;
  /** The title; empty (the default) shows the translation of "editContactDetails". */
  formTitle?: string;
  /** Opened as the user's profile: only chooses the confirm event. */
  isUserProfile?: boolean;
}

/**
 * These names serve as keys of the model, the controllers, the focus nodes and the sample texts
 * alike, so a new field needs an entry in each, in FIELDS and in the inputs table.
 */
type Field = 'firstName' | 'lastName' | 'email' | 'phone' | 'company';
const FIELDS: readonly Field[] = ['firstName', 'lastName', 'email', 'phone', 'company'];

/**
 * A field missing from the model becomes "", since a controller needs a text.
 */
function fieldText(model: UserModel, field: Field): string {
  return model[field] ?? '';
}

/** The full contact-details form of the stored user, on a full-screen overlay. */
export function EditContactForm({
  onSaved,
  formTitle = '',
  isUserProfile = false,
}: EditContactFormProps) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const navigation = useContext(NavigationContext);
  // The initialiser runs once, on the first render, so one bloc keeps the edits across renders; a
  // later change of isUserProfile would not reach it.
  const [bloc] = useState(
    () => new EditContactFormBloc(contactFormDependencies(), { isUserProfile }),
  );
  // Takes its start texts from the bloc's model, so it has to come after the bloc. The controllers
  // then own the visible text; later changes of the model do not flow into them by themselves.
  const [controllers] = useState(() => {
    const start = bloc.model;
    return Object.fromEntries(
      FIELDS.map((field) => [field, new TextEditingController(fieldText(start, field))]),
    ) as Record<Field, TextEditingController>;
  });
  const [focus] = useState(
    () =>
      Object.fromEntries(FIELDS.map((field) => [field, new FocusNode()])) as Record<
        Field,
        FocusNode
      >,
  );
  // Subscribes to the bloc: each new state renders the form again, which keeps validity, the
  // sign-in block and the e-mail lock up to date.
  const { model, submitted, showsSignIn, emailLocked } = useCubitState(bloc);

  // The effect only returns a cleanup. Its dependencies come from useState and never change, so
  // the cleanup runs on unmount and not between renders, where it would dispose controllers still
  // in use.
  useEffect(
    () => () => {
      for (const field of FIELDS) {
        controllers[field].dispose();
        focus[field].dispose();
      }
      bloc.close();
    },
    [bloc, controllers, focus],
  );

  // Copies the model into the inputs whatever the outcome. After a failed sign-in this writes back
  // what was typed, because every keystroke is already in the model.
  const signIn = async () => {
    await bloc.signIn(localizations.locale);
    // The inputs show the form's model, filled from the account or as typed.
    for (const field of FIELDS) controllers[field].setText(fieldText(bloc.model, field));
  };

  // The bloc returns undefined when it does not accept the input; the form then stays open and its
  // submitted state brings out the error looks. Otherwise the caller gets the model before the
  // route goes, so its data has arrived by the time the promise of push resolves.
  const confirm = () => {
    const saved = bloc.confirm();
    if (saved === undefined) return;
    onSaved(saved);
    if (navigation?.canGoBack()) navigation.goBack();
  };

  // Built anew on each render, so every valid flag reflects the current model. The order of the
  // entries is the order on screen, and the callbacks that move the focus name their target
  // directly, so reordering means changing them too.
  const inputs: {
    field: Field;
    label: string;
    valid: boolean;
    keyboard: 'text' | 'emailAddress' | 'phone';
    action: 'next' | 'done';
    onChanged: (text: string) => void;
    onSubmitted: () => void;
    required: boolean;
  }[] = [
    {
      field: 'firstName',
      label: `${t('name')}*`,
      valid: isTextValid(model.firstName),
      keyboard: 'text',
      action: 'next',
      // The bloc takes the first name under the key "name", unlike the model, which calls it
      // firstName.
      onChanged: (name) => bloc.updateWith({ name }),
      onSubmitted: () => focus.lastName.requestFocus(),
      required: true,
    },
    {
      field: 'lastName',
      label: `${t('lastName')}*`,
      valid: isTextValid(model.lastName),
      keyboard: 'text',
      action: 'next',
      onChanged: (lastName) => bloc.updateWith({ lastName }),
      onSubmitted: () => focus.email.requestFocus(),
      required: true,
    },
    {
      field: 'email',
      label: `${t('email')}*`,
      valid: model.emailIsValid,
      keyboard: 'emailAddress',
      action: 'next',
      onChanged: (email) => bloc.updateWith({ email }),
      onSubmitted: () => undefined,
      required: true,
    },
    {
      field: 'phone',
      label: t('phoneNumber'),
      valid: true,
      keyboard: 'phone',
      action: 'done',
      // Typed text has passed the phone formatters by now, so "+49 (30)" arrives as "+4930".
      onChanged: (phone) => bloc.updateWith({ phone }),
      onSubmitted: () => focus.phone.unfocus(),
      required: false,
    },
    {
      field: 'company',
      label: `${t('company')}*`,
      valid: isTextValid(model.company),
      keyboard: 'text',
      action: 'done',
      onChanged: (company) => bloc.updateWith({ company }),
      onSubmitted: () => focus.company.unfocus(),
      required: true,
    },
  ];

  // An error look needs both a failed valid flag and a submitted form; the optional phone input is
  // passed false and so never shows one. Segment 1 means 'MR' and segment 0 'MRS', and any title
  // that does not resolve to 'MR' selects segment 0. A locked e-mail makes its input read-only and
  // also removes the consent box.
  return (
    <FullScreenOverlay
      formTitle={formTitle === '' ? t('editContactDetails') : formTitle}
      onClose={(baseClose) => {
        // Reported before the overlay closes, while the bloc is still open, since unmounting
        // closes it. A confirm leaves through goBack instead and so logs no close event.
        bloc.reportClose();
        baseClose();
      }}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        // A tap beside the inputs takes the focus away.
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
      >
        {showsSignIn ? (
          <View style={styles.login}>
            <CustomFlatButton
              onPressed={() => void signIn()}
              minHeight={46}
              shape={{ borderRadius: 6, borderColor: AppColors.blue, borderWidth: 1 }}
              backgroundColor={AppColors.white}
              accessibilityLabel={t('sign_in')}
              style={styles.stretch}
              child={<Text style={styles.loginText}>{t('sign_in')}</Text>}
            />
            <Text style={styles.help}>{t('contact_login_help_text')}</Text>
          </View>
        ) : null}
        <Text style={styles.label}>{t('salutation')}</Text>
        <CustomSegmentControlBorder
          accessibilityLabel={t('salutation')}
          selectedColor={AppColors.blue}
          backgroundColor={AppColors.white}
          border={{ color: '#98A1AF', width: StyleSheet.hairlineWidth }}
          selected={model.getUserTitle === 'MR' ? 1 : 0}
          onChanged={(index) => bloc.updateWith({ title: index === 1 ? 'MR' : 'MRS' })}
        >
          {[t('miss'), t('mr')]}
        </CustomSegmentControlBorder>
        {inputs.map((input) => (
          <View key={input.field} style={styles.field}>
            <CustomTextField
              label={input.label}
              hint={`${t('eg')} ${CONTACT_SAMPLES[input.field]}`}
              controller={controllers[input.field]}
              focusNode={focus[input.field]}
              valid={input.valid}
              submitted={input.required ? submitted : false}
              textInputType={input.keyboard}
              textInputAction={input.action}
              readOnly={input.field === 'email' && emailLocked}
              inputFormatters={input.field === 'phone' ? PHONE_INPUT_FORMATTERS : undefined}
              onChanged={input.onChanged}
              onSubmitted={input.onSubmitted}
            />
          </View>
        ))}
        {emailLocked ? null : (
          <View style={styles.field}>
            <LegalWidget
              showCheckbox
              value={model.userConsent ?? false}
              submitted={submitted}
              onChanged={(userConsent) => bloc.updateWith({ userConsent })}
            />
          </View>
        )}
      </ScrollView>
      <ConnectButton
        title={t('confirm')}
        showArrow={false}
        useSafeArea
        isLoading={false}
        onPressed={confirm}
      />
    </FullScreenOverlay>
  );
}

/** Pushes the form; resolves once it is closed. */
EditContactForm.push = function push(props: EditContactFormProps): Promise<void> {
  // The props are captured at the push; a later render of the caller does not change the open
  // form, so onSaved must still work with the values it closed over.
  return FullScreenOverlay.push(() => <EditContactForm {...props} />);
};

/**
 * The scroll area takes the height left by the confirm button, which sits outside it and so does
 * not scroll away with the inputs.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  login: { marginBottom: 20 },
  stretch: { alignSelf: 'stretch' },
  loginText: makeTextStyle({ color: AppColors.blue, size: 17, weight: '600' }),
  help: { ...makeTextStyle({ color: AppColors.grey, size: 15 }), marginTop: 8 },
  label: {
    ...makeTextStyle({ color: AppColors.grey, size: 15, weight: '600' }),
    marginBottom: 6,
  },
  field: { marginTop: 16 },
});
