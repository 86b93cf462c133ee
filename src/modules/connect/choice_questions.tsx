// The questions answered by choosing: one option, several options, files.
import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { FileActionSheet, type PickedFile } from '@/common_widgets/file_action_sheet';
import { PDFScreen } from '@/common_widgets/pdf_screen';
import { CustomSnackBar } from '@/common_widgets/snack_bar_messenger';
import { files } from '@/platform/files';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { AnalyticsChatConnectService } from '@/services/analytics/analytics_chat_connect_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { AttachmentSelection, MultiSelectSelection } from './funnel_selections';
import {
  ChatAnswer,
  ChatBubbleForConnect,
  FUNNEL_BLUE,
  QuestionBase,
  QuestionButton,
  QuestionOptions,
} from './question_blocks';
import { useOwnHolder } from './question_holders';
import type { EditCallback, QuestionViewProps } from './question_props';
import { ChosenPill } from './text_questions';

/**
 * The pill's name of a chosen file. A browser's picked file is a blob address carrying the
 * file's own name after "#"; any other path is named as the app names attachments.
 */
function displayNameOf(path: string, chosen: readonly string[]): string {
  // The first "#" separates the address from the name. A blob path ending in "#Plan%20A.pdf" is
  // shown as "Plan A.pdf".
  const hash = path.indexOf('#');
  if (path.startsWith('blob:') && hash >= 0) {
    try {
      return decodeURIComponent(path.substring(hash + 1));
    } catch {
      // decodeURIComponent throws on a stray percent sign, as in "100%.pdf", so the name is then
      // shown undecoded.
      return path.substring(hash + 1);
    }
  }
  return Utilities.getFileName(path, chosen);
}

/**
 * Disposer that both holder-owning questions below hand to useOwnHolder.
 */
function closeCubit(cubit: { close(): void }): void {
  cubit.close();
}

/** One option, answered by a tap; nothing is preselected and it cannot be skipped. */
export function SingleSelectQuestion({ question, prefill, onAnswer, active }: QuestionViewProps) {
  // An inactive question shows its recorded answer and offers no options, so it cannot call
  // onAnswer.
  if (!active) return <ChatAnswer question={question} answers={prefill} />;
  return (
    <QuestionBase question={question}>
      <QuestionOptions
        question={question}
        onSelect={(option) => onAnswer(question.questionTag, [option])}
      />
    </QuestionBase>
  );
}

/** Several options, answered with the continue button; one option excludes all others. */
export function MultiSelectQuestion({ question, prefill, onAnswer, active }: QuestionViewProps) {
  const localizations = useAppLocalizations();
  // Unlike the attachment question, this one does not seed its selection from the prefill; the
  // prefill is shown only while the question is inactive.
  const selection = useOwnHolder(() => new MultiSelectSelection(), closeCubit);
  const chosen = useCubitState(selection);
  // The selection starts empty each time the question becomes active.
  const wasActive = useRef(active);
  // Clears only on the change from inactive to active. The ref has to be updated after the
  // comparison, because writing it first would hide that change. A question that is active from
  // its first render skips the clearing, as its selection is still new.
  useEffect(() => {
    if (active && !wasActive.current) selection.clear();
    wasActive.current = active;
  }, [active, selection]);

  // This exit has to stay below the hooks, since React needs the same hooks to run in every
  // render, whether the question is active or not.
  if (!active) return <ChatAnswer question={question} answers={prefill} />;
  return (
    <QuestionBase question={question}>
      <View style={styles.wrap}>
        {question.values.map((option) => (
          <ChatBubbleForConnect
            key={option}
            text={option}
            filled={chosen.includes(option)}
            onPress={() => selection.toggle(option)}
          />
        ))}
      </View>
      <QuestionButton
        filled
        label={localizations.translate('continue')}
        onPressed={() => {
          // Pressing continue with nothing chosen does nothing, so an empty list is never sent as
          // the answer here. The attachment question, in contrast, accepts one.
          if (chosen.length > 0) onAnswer(question.questionTag, chosen);
        }}
      />
    </QuestionBase>
  );
}

/**
 * The index is not used for display; it goes back to onEdit together with the question when a pill
 * of an inactive question is pressed.
 */
export interface AttachmentQuestionProps extends QuestionViewProps {
  onEdit: EditCallback;
  index: number;
}

/** Shows a chosen file: a PDF in the app's viewer, anything else with the system's apps. */
async function previewFile(path: string, displayName: string): Promise<void> {
  // The test looks anywhere in the path and ignores case, so a blob path that carries "#Plan.PDF"
  // after its address also counts as a PDF. The viewer's title is the part after the last slash,
  // for example "Plan.pdf" for "/cache/Plan.pdf".
  if (path.toLowerCase().includes('.pdf')) {
    await PDFScreen.show({ path, formTitle: path.substring(path.lastIndexOf('/') + 1) });
    return;
  }
  if (Platform.OS === 'android') {
    // The order matters on Android: an image is displayed even though it also exists on disk,
    // where the next branch would share it. Paths that are neither images nor existing files are
    // opened as addresses.
    if (Utilities.fileIsImage(path)) {
      await Utilities.displayInAppBrowser(`file://${path}`, displayName);
    } else if (await files.exists(path)) {
      await Utilities.shareFile(path);
    } else {
      await Utilities.openUrl(path);
    }
    return;
  }
  // The default app for the file, never a web view with access to files.
  await Utilities.openUrl(path);
}

/** Files from the camera, the gallery or the file system, answered with the continue button. */
export function AttachmentQuestion({
  question,
  prefill,
  onAnswer,
  onEdit,
  active,
  index,
}: AttachmentQuestionProps) {
  const localizations = useAppLocalizations();
  // Starts from the prefill, so files given earlier are listed again. The size check is passed in,
  // which leaves the selection itself independent of the file utilities.
  const selection = useOwnHolder(
    () =>
      new AttachmentSelection(
        { isTotalTooLarge: (paths) => Utilities.isTotalFilesBiggerThen25MB(paths) },
        prefill,
      ),
    closeCubit,
  );
  const chosen = useCubitState(selection);

  const add = () => {
    void FileActionSheet.show({
      allowMultiple: true,
      onPicked: (picked: PickedFile[]) => {
        selection
          .add(picked.map((file) => file.path))
          .then((taken) => {
            // A false result means that the picked files were refused. A failed read ends in the
            // same message for the user, but is also logged.
            if (!taken) new CustomSnackBar(localizations.translate('too_many_files_attached'));
          })
          .catch((error: unknown) => {
            devLog(`Picked files not read: ${errorText(error)}`);
            new CustomSnackBar(localizations.translate('too_many_files_attached'));
          });
      },
    });
  };

  // Serves the pills in both states. On an inactive question a tap asks to edit the answer instead
  // of previewing the file, and it returns before anything is logged as a preview.
  const openFile = (path: string) => {
    if (!active) {
      onEdit(question, index);
      return;
    }
    // An empty path has nothing to show, so it leaves before the click is counted.
    if (path === '') return;
    // Not awaited, so the preview does not wait for analytics.
    void AnalyticsChatConnectService.logChatConnectRequestPreviewAttachmentClick(
      locator.get(AnalyticsService),
    );
    // A failed preview is only logged; the chosen files stay as they are.
    previewFile(path, displayNameOf(path, chosen)).catch((error: unknown) =>
      devLog(`Attachment not shown: ${errorText(error)}`),
    );
  };

  // Shared by both states. The add pill and the continue button exist only while the question is
  // active, the file pills appear in either state, and an inactive question without files shows
  // the "not_specified" bubble instead.
  const content = (
    <View style={styles.column}>
      {active ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizations.translate('addAttachments')}
          onPress={add}
          style={styles.addPill}
        >
          <Text style={styles.addText}>{localizations.translate('addAttachments')}</Text>
          <AssetIcon
            path="assets/images/new_icons/ic_add_attachment.svg"
            size={18}
            color={FUNNEL_BLUE}
          />
        </Pressable>
      ) : null}
      {chosen.length === 0 && !active ? (
        <ChatBubbleForConnect text={localizations.translate('not_specified')} filled />
      ) : null}
      {chosen.length > 0 ? (
        <View style={styles.files}>
          {chosen.map((path) => {
            // Serves as the visible label and as part of the clear button's label. The React key
            // is the path instead, so the list must not hold the same path twice.
            const name = displayNameOf(path, chosen);
            return (
              <ChosenPill
                key={path}
                label={name}
                clearLabel={`${localizations.translate('remove')} ${name}`}
                onPill={() => openFile(path)}
                onClear={() => (active ? selection.remove(path) : onEdit(question, index))}
              />
            );
          })}
        </View>
      ) : null}
      {active ? (
        <QuestionButton
          filled
          label={localizations.translate('continue')}
          onPressed={() => onAnswer(question.questionTag, chosen)}
        />
      ) : null}
    </View>
  );

  if (active) return <QuestionBase question={question}>{content}</QuestionBase>;
  // The answers passed to ChatAnswer are empty on purpose: the files, or the note that there are
  // none, come from the content below it.
  return (
    <View style={styles.column}>
      <ChatAnswer question={question} answers={[]} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  column: { alignSelf: 'stretch', alignItems: 'flex-start', gap: 10 },
  files: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  addPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: FUNNEL_BLUE,
    backgroundColor: AppColors.white,
  },
  addText: makeTextStyle({ color: FUNNEL_BLUE, size: 15, weight: '600' }),
});
