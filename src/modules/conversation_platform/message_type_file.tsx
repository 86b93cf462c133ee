/*
 * Shows the attachment of a chat message and carries out a tap on it. MessageTypeFile holds a
 * MessageFileCubit of its own, asks it for the file and hands its state to FilePreview, which
 * draws a spinner, a picture, an icon or a placeholder. A tap sends the loaded state through
 * attachmentAction, which picks the action without performing it; the switch in open then does so.
 * The isLocal flag steers both preview and tap: it tells a device path from the web address left
 * after a failed download.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { FullScreenOverlay } from '@/common_widgets/full_screen_overlay';
import { ImageFromFile, localFileUri } from '@/common_widgets/image_from_file';
import { PlaceholderPicture } from '@/common_widgets/ruvurod_image';
import { files } from '@/platform/files';
import { ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { ConversationPlatformService } from '@/services/conversation_platform_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { isSafeExternalUrl } from '@/utils/external_url';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import {
  MessageFileCubit,
  MessageFileInitial,
  MessageFileLoaded,
  MessageFileLoading,
} from './message_file_cubit';

export const ATTACHMENT_ICON = 'assets/images/new_icons/ic_add_attachment.svg';
export const SHARE_ICON = 'assets/images/new_icons/ic_share.svg';

export interface MessageTypeFileProps {
  /** The message's server reference to the file; "" when it has none. */
  url: string;
  /** Shown as text; the local copy keeps only its safe base name. */
  fileName: string;
  isOutbound: boolean;
  conversationId: string;
}

/**
 * Builds the cubit with its own repository and service. The preferences come from the locator, so
 * SharedPreferencesService has to be registered before the first attachment renders.
 */
function newFileCubit(): MessageFileCubit {
  return new MessageFileCubit({
    repository: new ConversationPlatformRepo({
      preferences: locator.get(SharedPreferencesService),
      service: new ConversationPlatformService({
        authorizationHeaders: () => Utilities.getAuthorizationHeader(),
      }),
    }),
  });
}

/** What a tap on a loaded attachment opens. */
export type AttachmentAction =
  | { kind: 'pdf'; path: string }
  | { kind: 'imagePreview'; path: string }
  | { kind: 'openLocal'; path: string }
  | { kind: 'retry' };

/**
 * A local copy opens by its kind; after a failed download only a PDF opens, from its web
 * address, in the PDF page. Nothing else of a remote address reaches a view of local files
 * or the system opener: the tap fetches it again instead.
 */
export function attachmentAction(file: MessageFileLoaded, fileName: string): AttachmentAction {
  const { path, isLocal } = file;
  if (isLocal) {
    // Both tests look at the local path, not at the message's fileName; a path that is neither PDF
    // nor image goes to the system opener.
    if (Utilities.isPdfFileFromUrl(path)) return { kind: 'pdf', path };
    if (Utilities.fileIsImage(path)) return { kind: 'imagePreview', path };
    return { kind: 'openLocal', path };
  }
  // Here the name decides, not the address: a safe web address with a PDF name gives pdf even when
  // the address shows no extension, while 'photo.jpg' falls through to retry, as does an empty
  // path.
  if (path !== '' && isSafeExternalUrl(path) && Utilities.isPdfFileFromUrl(fileName)) {
    return { kind: 'pdf', path };
  }
  return { kind: 'retry' };
}

/** The attachment of a file message: fetched once, previewed, opened on a tap. */
export function MessageTypeFile({
  url,
  fileName,
  isOutbound,
  conversationId,
}: MessageTypeFileProps) {
  // The function itself is passed, not its result: React calls it for the first render only, so
  // re-renders keep one cubit instead of building a new one.
  const [cubit] = useState(newFileCubit);
  const state = useCubitState(cubit);

  useEffect(() => {
    // Once per attachment shown: a re-render finds the state it has.
    cubit
      .getFile(conversationId, url, fileName)
      .catch((error: unknown) => devLog(`Attachment not shown: ${errorText(error)}`));
  }, [cubit, conversationId, url, fileName]);
  // The cubit belongs to this component and is closed on unmount. Keeping this apart from the
  // fetch effect matters: a changed url reruns the fetch, and closing there would end the cubit
  // the new fetch still needs.
  useEffect(() => () => cubit.close(), [cubit]);

  const open = () => {
    // Taps before the file has loaded do nothing; past this check the state is known to carry path
    // and isLocal.
    if (!(state instanceof MessageFileLoaded)) return;
    const action = attachmentAction(state, fileName);
    switch (action.kind) {
      case 'pdf':
        void locator
          .get(NavigationService)
          .pushPage(
            'pdfOverlay',
            { path: action.path, formTitle: fileName },
            { presentation: 'overlay' },
          );
        return;
      case 'imagePreview':
        void FullScreenOverlay.push(() => (
          <ImagePreviewScreen path={action.path} title={action.path} />
        ));
        return;
      case 'openLocal':
        Utilities.openUrl(action.path).catch((error: unknown) => devLog(errorText(error)));
        return;
      case 'retry':
        // The toast tells of the failed download; the new fetch then reports through the cubit's
        // state, so its rejection is dropped here.
        Utilities.displayToast('somethingWentWrong');
        void cubit.getFile(conversationId, url, fileName).catch(() => undefined);
    }
  };

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={fileName}
      style={styles.column}
      testID="message-file"
    >
      <FilePreview state={state} fileName={fileName} />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.name, { color: isOutbound ? AppColors.white : AppColors.navy }]}
      >
        {fileName}
      </Text>
    </Pressable>
  );
}

function FilePreview({
  state,
  fileName,
}: {
  state: MessageFileLoaded | MessageFileLoading | MessageFileInitial | unknown;
  fileName: string;
}) {
  if (state instanceof MessageFileLoaded) {
    // The message's name chooses between icon and picture here, whereas attachmentAction judges a
    // local copy by its path.
    if (!Utilities.fileIsImage(fileName)) {
      return <AssetIcon path={ATTACHMENT_ICON} size={40} color={AppColors.white} />;
    }
    // A local copy, or after a failed download the web address as a remote picture.
    const uri = state.isLocal
      ? localFileUri(state.path)
      : isSafeExternalUrl(state.path)
        ? state.path
        : undefined;
    // Reached when the download failed and the web address did not pass isSafeExternalUrl. The
    // placeholder has the 140 by 140 size of styles.image, so the layout stays the same.
    if (uri === undefined) return <PlaceholderPicture width={140} height={140} />;
    return (
      <Image
        source={{ uri }}
        style={styles.image}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        testID="message-file-image"
      />
    );
  }
  if (state instanceof MessageFileLoading)
    return <CustomLoadingIndicator color={AppColors.white} />;
  return <PlaceholderPicture width={60} height={60} />;
}

/** The full-screen preview of a local picture, with its share action. */
export function ImagePreviewScreen({ path, title }: { path: string; title: string }) {
  const localizations = useAppLocalizations();
  const share = async () => {
    // Existence is checked at the tap, because the file may have gone since the preview opened;
    // without it the path goes to openUrl instead of the share sheet.
    if (await files.exists(path)) await Utilities.shareFile(path);
    else await Utilities.openUrl(path);
  };
  return (
    <FullScreenOverlay
      formTitle={title}
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizations.translate('share')}
          hitSlop={8}
          onPress={() => void share().catch((error: unknown) => devLog(errorText(error)))}
        >
          <AssetIcon path={SHARE_ICON} size={24} color={AppColors.navy} />
        </Pressable>
      }
    >
      <View style={styles.preview}>
        <ImageFromFile path={path} />
      </View>
    </FullScreenOverlay>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  image: { width: 140, height: 140, borderRadius: 6 },
  name: { ...makeTextStyle({ color: AppColors.navy, size: 14 }), width: 120, textAlign: 'center' },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
