import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef } from 'react';

import { documentPicker, mimeTypesForExtensions } from '@/platform/document_picker';
import { imagePicker as platformImagePicker, type ImagePicker } from '@/platform/image_picker';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { Utilities } from '@/utils/utilities';

import {
  CupertinoActionSheet,
  SheetListTile,
  showSheet,
  useSheet,
  type SheetHandle,
} from './action_sheet';
import { isCupertinoPlatform, PlatformWidget } from './platform_widget';

/** A picked file: a local file (a file URI on the device, a blob address on the web) by its path. */
export interface PickedFile {
  readonly path: string;
}

/** Where the files came from, as `onPicked` reports it. */
export type PickSource = 'Camera' | 'Gallery' | 'file';

export const DEFAULT_ALLOWED_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf', 'txt'];

const PHOTO_QUALITY = 50;
const FULL_QUALITY = 100;

export interface FileActionSheetProps {
  /** The picker for camera and gallery; the platform's unless given. */
  imagePicker?: ImagePicker;
  onPicked: (files: PickedFile[], source: PickSource) => void;
  /** Run by the iOS cancel button before it closes the sheet. */
  onCancel?: () => void;
  /** Offered by the file picker; `DEFAULT_ALLOWED_EXTENSIONS` unless given. */
  allowedExtensions?: readonly string[];
  /** Several images or files in one pick. */
  allowMultiple?: boolean;
}

/** Camera: one photo, always compressed; backing out reports nothing. */
export async function getImageFromCamera(
  props: FileActionSheetProps,
  sheet: SheetHandle,
): Promise<void> {
  const picker = props.imagePicker ?? platformImagePicker;
  const photo = await picker.takePhoto({ quality: PHOTO_QUALITY });
  if (photo === undefined) {
    sheet.close();
    return;
  }
  const compressed = await Utilities.compressFile(photo);
  props.onPicked([{ path: compressed }], 'Camera');
  sheet.close();
}

/**
 * Gallery. Several images: each above 5,000,000 bytes is replaced by a compressed copy, and
 * the list is reported even when empty. One image: always compressed; cancelling reports
 * nothing.
 */
export async function getImageFromGallery(
  props: FileActionSheetProps,
  sheet: SheetHandle,
): Promise<void> {
  const picker = props.imagePicker ?? platformImagePicker;
  if (props.allowMultiple) {
    const picked = await picker.pickImages({ quality: PHOTO_QUALITY });
    const paths = await Promise.all(
      picked.map(async (path) =>
        (await Utilities.fileBiggerThenXMB(path)) ? Utilities.compressFile(path) : path,
      ),
    );
    props.onPicked(
      paths.map((path) => ({ path })),
      'Gallery',
    );
  } else {
    const image = await picker.pickImage({ quality: FULL_QUALITY });
    if (image !== undefined) {
      props.onPicked([{ path: await Utilities.compressFile(image) }], 'Gallery');
    }
  }
  sheet.close();
}

/** Files of the allowed types; files without a local path are left out; cancelling reports none. */
export async function getFile(props: FileActionSheetProps, sheet: SheetHandle): Promise<void> {
  const extensions = props.allowedExtensions ?? DEFAULT_ALLOWED_EXTENSIONS;
  const documents = await documentPicker.pickDocuments({
    mimeTypes: mimeTypesForExtensions(extensions, (unknown) =>
      devWarn(`No media type for the extension "${unknown}"`),
    ),
    multiple: props.allowMultiple ?? false,
  });
  const picked: PickedFile[] = [];
  for (const document of documents) {
    if (document.path) picked.push({ path: document.path });
  }
  props.onPicked(picked, 'file');
  sheet.close();
}

/** Taking a photo, choosing images from the gallery, or choosing files. */
export function FileActionSheet(props: FileActionSheetProps) {
  const localizations = useAppLocalizations();
  const sheet = useSheet();
  const t = (key: string) => localizations.translate(key);
  const busy = useRef(false);

  // One pick at a time: a second press while a picker is up would open another. A failed
  // pick or compression reports nothing and leaves the sheet open.
  const run = (action: typeof getFile) => () => {
    if (busy.current) return;
    busy.current = true;
    action(props, sheet)
      .catch((error: unknown) => devWarn('Picking failed', error))
      .finally(() => {
        busy.current = false;
      });
  };
  const camera = run(getImageFromCamera);
  const gallery = run(getImageFromGallery);
  const file = run(getFile);
  const cancel = () => {
    props.onCancel?.();
    sheet.close();
  };

  return (
    <PlatformWidget
      buildCupertinoWidget={() => (
        <CupertinoActionSheet
          actions={[
            { key: 'camera', label: t('camera'), onPressed: camera },
            { key: 'gallery', label: t('gallery'), onPressed: gallery },
            { key: 'file', label: t('file'), onPressed: file },
          ]}
          cancel={{ label: t('cancel'), onPressed: cancel }}
        />
      )}
      buildMaterialWidget={() => (
        <>
          <SheetListTile
            leading={<MaterialIcons name="camera-alt" size={24} color="#54617F" />}
            title={t('camera')}
            onPress={camera}
          />
          <SheetListTile
            leading={<MaterialIcons name="map" size={24} color="#54617F" />}
            title={t('gallery')}
            onPress={gallery}
          />
          <SheetListTile
            leading={<MaterialIcons name="folder" size={24} color="#54617F" />}
            title={t('file')}
            onPress={file}
          />
        </>
      )}
    />
  );
}

/** Opens the sheet; resolves once it is closed. */
FileActionSheet.show = function show(props: FileActionSheetProps): Promise<void> {
  return showSheet(
    () => <FileActionSheet {...props} />,
    isCupertinoPlatform() ? {} : { material: { cornerRadius: 0 } },
  );
};
