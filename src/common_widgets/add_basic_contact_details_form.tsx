import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/utils/localization';
import { useCubitState } from '@/utils/state';

import { CustomTextField } from './custom_text_field';
import {
  CONTACT_SAMPLES,
  contactFormDependencies,
  EditContactFormBloc,
  isTextValid,
  PHONE_INPUT_FORMATTERS,
} from './edit_contact_form_bloc';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

export interface AddBasicContactDetailsFormProps {
  /** Show the error look of invalid inputs. */
  submitted: boolean;
  /** Add the phone input (call-back requests). */
  showPhone: boolean;
}

/**
 * First name, e-mail and, when asked, phone, inline in a screen. It has no button: what is
 * valid is stored as the user types, and the screen reads the stored user when it sends.
 */
export function AddBasicContactDetailsForm({
  submitted,
  showPhone,
}: AddBasicContactDetailsFormProps) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const [bloc] = useState(() => new EditContactFormBloc(contactFormDependencies()));
  // The inputs show the stored values, so that a read-only e-mail is never an empty box.
  const [controllers] = useState(() => {
    const start = bloc.model;
    return {
      firstName: new TextEditingController(start.firstName ?? ''),
      email: new TextEditingController(start.email ?? ''),
      phone: new TextEditingController(start.phone ?? ''),
    };
  });
  const [focus] = useState(() => ({
    firstName: new FocusNode(),
    email: new FocusNode(),
    phone: new FocusNode(),
  }));
  // Locked when the form opens with a usable e-mail, not while the user types one.
  const [emailReadOnly] = useState(() => bloc.model.emailIsValid);
  const { model } = useCubitState(bloc);

  useEffect(
    () => () => {
      for (const controller of Object.values(controllers)) controller.dispose();
      for (const node of Object.values(focus)) node.dispose();
      bloc.close();
    },
    [bloc, controllers, focus],
  );

  const saveWithValidPhone = () => {
    if (bloc.model.isValidPhone) bloc.saveUser();
  };

  return (
    <View style={styles.form}>
      <CustomTextField
        label={`${t('name')}*`}
        hint={`${t('eg')} ${CONTACT_SAMPLES.firstName}`}
        controller={controllers.firstName}
        focusNode={focus.firstName}
        submitted={submitted}
        valid={isTextValid(model.firstName)}
        textInputType="text"
        textInputAction="next"
        onChanged={(name) => {
          bloc.updateWith({ name });
          bloc.saveUser();
        }}
        onSubmitted={() => {
          focus.email.requestFocus();
          bloc.saveUser();
        }}
      />
      <CustomTextField
        label={`${t('email')}*`}
        hint={`${t('eg')} ${CONTACT_SAMPLES.email}`}
        controller={controllers.email}
        focusNode={focus.email}
        submitted={submitted}
        valid={model.emailIsValid}
        readOnly={emailReadOnly}
        textInputType="emailAddress"
        textInputAction="next"
        onChanged={(email) => {
          bloc.updateWith({ email });
          bloc.saveUser();
        }}
        onSubmitted={() => {
          focus.phone.requestFocus();
          bloc.saveUser();
        }}
      />
      {showPhone ? (
        <CustomTextField
          label={`${t('phoneNumber')}*`}
          hint={`${t('eg')} ${CONTACT_SAMPLES.phone}`}
          controller={controllers.phone}
          focusNode={focus.phone}
          submitted={submitted}
          valid={model.isValidPhone}
          textInputType="phone"
          textInputAction="done"
          inputFormatters={PHONE_INPUT_FORMATTERS}
          onChanged={(phone) => {
            bloc.updateWith({ phone });
            saveWithValidPhone();
          }}
          onSubmitted={() => {
            focus.phone.unfocus();
            saveWithValidPhone();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
});
