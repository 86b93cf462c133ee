// The chat's last step: the contact data, and the send.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomTextField } from '@/common_widgets/custom_text_field';
import { CONTACT_SAMPLES } from '@/common_widgets/edit_contact_form_bloc';
import { openEditContactForm } from '@/common_widgets/edit_contact_form_opener';
import { FocusNode } from '@/common_widgets/focus_node';
import { LegalWidget } from '@/common_widgets/legal_widget';
import { TextEditingController } from '@/common_widgets/text_editing_controller';
import { FunnelQuestionTagEnum } from '@/models/connect/funnel_chat_question';
import type { FunnelChatQuestion } from '@/models/connect/funnel_chat_question';
import type { UserModel } from '@/models/auth/user_model';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { AnalyticsChatConnectService } from '@/services/analytics/analytics_chat_connect_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { useCubitState } from '@/utils/state';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { AddUserDataBloc } from './add_user_data_bloc';
import { QuestionBase, QuestionButton } from './question_blocks';
import { useOwnHolder } from './question_holders';
import type { AnswerCallback } from './question_props';

/**
 * One press uses both callbacks: onAnswer carries the user, then onSend, which takes no data,
 * starts the send.
 */
export interface UserDataQuestionProps {
  question: FunnelChatQuestion;
  /** The chat screen's send path. */
  onSend: () => void;
  onAnswer: AnswerCallback;
}

/** The stored contact data with an edit button, or the form when they are incomplete. */
export function UserDataQuestion({ question, onSend, onAnswer }: UserDataQuestionProps) {
  const localizations = useAppLocalizations();
  const preferences = locator.get(SharedPreferencesService);
  const analytics = locator.get(AnalyticsService);
  // Read once, on the first render. Later only a save in the edit form changes it, so a user
  // stored by the inline form while typing does not swap that form for the panel under the user's
  // fingers.
  const [shown, setShown] = useState<UserModel | undefined>(() => preferences.getUserModel());

  // Shared by the panel and the form. It reads the preferences again instead of using shown,
  // because a save by the form leaves shown as it was: for a first-time user shown is still
  // undefined here while the stored user is complete.
  const onSendPressed = () => {
    // Not awaited, so logging does not hold up the send. The call receives only the analytics
    // service, no contact data.
    void AnalyticsChatConnectService.logChatConnectRequestSendClick(analytics);
    // Must come before onSend, which has no argument of its own to pass the user along.
    onAnswer(FunnelQuestionTagEnum.userData, [''], { userModel: preferences.getUserModel() });
    onSend();
  };

  const edit = () => {
    void AnalyticsChatConnectService.logChatConnectRequestEditContactClick(analytics);
    // A failure to open is caught and logged, and the panel stays as it is. After a save the
    // returned user replaces shown, so the panel redraws with the new data, or gives way to the
    // form if that user is not valid.
    openEditContactForm({
      isUserProfile: true,
      formTitle: localizations.translate('editContactDetails'),
      onSaved: (user) => setShown(user),
    }).catch((error: unknown) => devLog(`Contact form not opened: ${String(error)}`));
  };

  // With nothing stored, shown?.valid is undefined and the form is chosen, the same as for a
  // stored user that is not valid.
  return (
    <QuestionBase question={question}>
      {shown?.valid ? (
        <UserDataPanel user={shown} onEdit={edit} onSend={onSendPressed} />
      ) : (
        <AddUserDataForm onSend={onSendPressed} />
      )}
    </QuestionBase>
  );
}

/** A summary of valid contact data. */
export function UserDataPanel({
  user,
  onEdit,
  onSend,
}: {
  /**
   * Its fields may be missing: an absent name part becomes an empty text, while an absent company,
   * e-mail or phone drops its whole line.
   */
  user: UserModel;
  onEdit: () => void;
  onSend: () => void;
}) {
  const localizations = useAppLocalizations();
  // Only 'MR' gives the 'mr' text; every other title, a missing one included, gives 'miss'.
  const salutation = localizations.translate(user.getUserTitle === 'MR' ? 'mr' : 'miss');
  return (
    <View style={styles.panelColumn}>
      <View style={styles.card}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>
            {`${salutation} ${user.firstName ?? ''} ${user.lastName ?? ''}`}
          </Text>
          <Text accessibilityRole="button" onPress={onEdit} style={styles.edit}>
            {localizations.translate('Edit')}
          </Text>
        </View>
        {user.company ? <Text style={styles.detail}>{user.company}</Text> : null}
        {user.email ? (
          <View style={styles.iconLine}>
            <AssetIcon
              path="assets/images/new_icons/ic_message_small.svg"
              size={16}
              color={AppColors.navy}
            />
            <Text style={styles.detail}>{user.email}</Text>
          </View>
        ) : null}
        {user.phone ? (
          <View style={styles.iconLine}>
            <AssetIcon
              path="assets/images/new_icons/ic_phone_small.svg"
              size={16}
              color={AppColors.navy}
            />
            <Text style={styles.detail}>{user.phone}</Text>
          </View>
        ) : null}
      </View>
      <QuestionButton filled label={localizations.translate('sendRequest')} onPressed={onSend} />
    </View>
  );
}

/**
 * Calls the method on its holder, so this function can be handed to forEach; the bare method would
 * lose its this.
 */
function dispose(holder: { dispose(): void }): void {
  holder.dispose();
}

function closeHolder(holder: { close(): void }): void {
  holder.close();
}

/**
 * One name serves as key for the controller, the focus node, the label's translation and the user
 * field passed to updateWith. A new field needs an entry in all four.
 */
type Field = 'firstName' | 'lastName' | 'email' | 'company';

/** The contact form; every complete edit is stored at once. */
export function AddUserDataForm({ onSend }: { onSend: () => void }) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const preferences = locator.get(SharedPreferencesService);
  // Owned by this form, with closeHolder as its clean-up. It gets the preferences because it
  // stores complete data itself, before any press on the button.
  const bloc = useOwnHolder(() => new AddUserDataBloc({ preferences }), closeHolder);
  // Held across redraws, because new controllers on each render would start without the text
  // already typed.
  const controllers = useOwnHolder(
    () => ({
      firstName: new TextEditingController(),
      lastName: new TextEditingController(),
      email: new TextEditingController(),
      company: new TextEditingController(),
    }),
    (all) => Object.values(all).forEach(dispose),
  );
  // Uses the same keys as the controllers, so that submitting one field can move the focus to the
  // next by name.
  const focus = useOwnHolder(
    () => ({
      firstName: new FocusNode(),
      lastName: new FocusNode(),
      email: new FocusNode(),
      company: new FocusNode(),
    }),
    (all) => Object.values(all).forEach(dispose),
  );
  // Becomes true on the first press of the button and is never set back here. The fields and the
  // consent box receive it to decide whether to show their errors.
  const [submitted, setSubmitted] = useState(false);
  // This subscription redraws the form on a bloc change. The validity getters and canSend below
  // are read straight from the bloc during render and would go stale without it.
  const user = useCubitState(bloc);

  // Once per form: the stored data fill the fields; the consent is asked again.
  useEffect(() => {
    // Each value goes to two places: the controller, which the field displays, and the bloc, which
    // judges validity. Filling only one would show text that counts as missing, or the reverse.
    const stored = preferences.getUserModel();
    // The names are taken only as a pair: a stored first name without a last name leaves both
    // fields empty, while e-mail and company are still filled below.
    if (stored?.firstName && stored.lastName) {
      controllers.firstName.setText(stored.firstName);
      controllers.lastName.setText(stored.lastName);
      bloc.updateWith({ firstName: stored.firstName, lastName: stored.lastName });
    }
    controllers.email.setText(stored?.email ?? '');
    controllers.company.setText(stored?.company ?? '');
    // The consent is left out on purpose of this update, so a complete stored user still cannot be
    // sent until the box is ticked. Missing values become an empty text in both controller and
    // bloc.
    bloc.updateWith({ email: stored?.email ?? '', company: stored?.company ?? '' });
  }, [bloc, controllers, preferences]);

  // Builds one input. The next argument sets both the keyboard action and the focus path:
  // firstName, lastName, email, company, and then undefined, which closes with 'done' and drops
  // the focus. The extra props are spread last, so they override the ones given here.
  const field = (
    name: Field,
    valid: boolean,
    next: Field | undefined,
    sample: string,
    extra: Partial<React.ComponentProps<typeof CustomTextField>> = {},
  ) => (
    <CustomTextField
      label={`${t(name)}*`}
      hint={`${t('eg')} ${sample}`}
      controller={controllers[name]}
      focusNode={focus[name]}
      submitted={submitted}
      valid={valid}
      textInputAction={next ? 'next' : 'done'}
      onChanged={(text) => bloc.updateWith({ [name]: text })}
      onSubmitted={(text) => {
        // Submitting writes only the two names to the bloc again; e-mail and company reach it
        // through onChanged alone.
        if (name === 'firstName' || name === 'lastName') bloc.updateWith({ [name]: text });
        if (next) focus[next].requestFocus();
        else focus[name].unfocus();
      }}
      {...extra}
    />
  );

  // Used only for the look of the button. The press handler asks the bloc again, so it decides on
  // the state at the time of the press.
  const sendable = bloc.canSend;
  return (
    <View style={styles.form}>
      {field('firstName', bloc.firstNameValid, 'lastName', CONTACT_SAMPLES.firstName)}
      {field('lastName', bloc.lastNameValid, 'email', CONTACT_SAMPLES.lastName)}
      {field('email', bloc.emailValid && bloc.isEmail, 'company', CONTACT_SAMPLES.email, {
        textInputType: 'emailAddress',
      })}
      {field('company', bloc.companyValid, undefined, CONTACT_SAMPLES.company)}
      <LegalWidget
        showCheckbox
        value={user.userConsent ?? false}
        submitted={submitted}
        onChanged={(value) => bloc.updateWith({ userConsent: value })}
      />
      <QuestionButton
        filled={sendable}
        label={t('sendRequest')}
        onPressed={() => {
          // Set before the check, so that a press on an incomplete form still reveals which fields
          // are in error.
          setSubmitted(true);
          if (!bloc.canSend) return;
          // Must precede onSend: the parent's handler takes the user from the preferences, not
          // from this form.
          preferences.saveUserModel(bloc.state);
          onSend();
        }}
      />
    </View>
  );
}

/**
 * In the name line the name has flex 1, so it takes the free width, wraps when long and keeps the
 * edit text at the right edge.
 */
const styles = StyleSheet.create({
  panelColumn: { alignSelf: 'stretch', gap: 16 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 16,
    gap: 6,
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 1,
        blurRadius: 6,
        spreadDistance: 0,
        color: withOpacity(AppColors.lightGrey, 0.7),
      },
    ],
  },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { ...makeTextStyle({ color: AppColors.navy, size: 16, weight: '700' }), flex: 1 },
  edit: makeTextStyle({ color: AppColors.blue, size: 14, weight: '600' }),
  detail: makeTextStyle({ color: AppColors.navy, size: 15 }),
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  form: { alignSelf: 'stretch', gap: 14 },
});
