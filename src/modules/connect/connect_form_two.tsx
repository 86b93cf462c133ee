/*
 * Draws step two of the request form from the model of a `ConnectFormBloc`, and holds the helpers
 * that open and add attachments. What the purchaser picks goes into the bloc, and the state that
 * comes back through `useCubitState` draws the page again, so the page itself stores little more
 * than whether errors show. The location sheet and the two picker texts have controllers that the
 * page creates once and closes when it unmounts. Step three is pushed only when the model calls
 * the location valid.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { ConnectFormPanel } from '@/common_widgets/connect_form_panel';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomSnackBar } from '@/common_widgets/custom_snack_bar';
import { CustomTextField } from '@/common_widgets/custom_text_field';
import { RadiusSlider } from '@/common_widgets/radius_slider';
import { FileActionSheet, type PickedFile } from '@/common_widgets/file_action_sheet';
import { TextEditingController } from '@/common_widgets/text_editing_controller';
import { files } from '@/platform/files';
import { AnalyticsConnectScreenSwervice } from '@/services/analytics/analytics_connect_screen_swervice';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { ConnectFormBloc } from './connect_form_bloc';
import { ConnectFormFrame } from './connect_form_frame';
import {
  attachmentPillName,
  EMPLOYEE_COUNT_CHOICES,
  RADIUS_MAX_POSITION,
  RADIUS_STEP,
  radiusAt,
  radiusPosition,
  SUPPLIER_TYPE_CHOICES,
} from './connect_form_options';
import { ConnectLocationPanel, PanelController } from './connect_location_panel';

const LOCATION_ICON = 'assets/images/new_icons/ic_location.svg';
const ARROW_DOWN = 'assets/images/new_icons/ic_arrow_down.svg';
const ATTACH_ICON = 'assets/images/new_icons/ic_add_attachment.svg';
const CLEAR_ICON = 'assets/images/new_icons/ic_clear_search-small.svg';

/** The name after the path's last "/". */
function fileNameOf(path: string): string {
  // Without a "/" `lastIndexOf` gives -1, so the substring starts at 0 and the whole text is the
  // name; "/docs/offer.pdf" gives "offer.pdf".
  return path.substring(path.lastIndexOf('/') + 1);
}

/**
 * Opens a chosen file: a PDF in the PDF page, anything else with the device's default app.
 * Only a file in the app's own folders (where the pickers put them) is opened.
 */
export async function openChosenFile(path: string, navigation: NavigationService): Promise<void> {
  // An empty path ends quietly, without the warning that a foreign path gets below.
  if (path === '') return;
  // The check stands before both branches, so it covers the PDF page as well as the device's
  // default app.
  if (!files.isOwnFile(path)) {
    devWarn(`Not a file of the app's own, not opened: ${path}`);
    return;
  }
  // The path is lower-cased for the test alone, so "Offer.PDF" also takes this branch while the
  // page gets the path as it was.
  if (path.toLowerCase().includes('.pdf')) {
    await navigation.pushPage('pdfOverlay', { path, formTitle: fileNameOf(path) });
    return;
  }
  // A rejection here or in `pushPage` is not caught in this function; the caller has to handle it,
  // as the file pills below do.
  await Utilities.openUrl(path);
}

/**
 * Adds the picked files one by one: a file larger than 5,000,000 bytes is refused with a
 * message, the others are added.
 */
export async function addPickedFiles(
  picked: readonly PickedFile[],
  bloc: Pick<ConnectFormBloc, 'addFile'>,
  say: (key: string) => void,
): Promise<void> {
  // Each size check is awaited before the next file is looked at, so accepted files reach the bloc
  // in the order they were picked.
  for (const { path } of picked) {
    // The try sits inside the loop: a file that cannot be read costs one message, and the files
    // after it are still handled.
    try {
      if (await Utilities.fileBiggerThenXMB(path)) say('file_too_big');
      else bloc.addFile(path);
    } catch (error) {
      devWarn('A picked file could not be read', error);
      say('somethingWentWrong');
    }
  }
}

/** Step two of the classic request form: location, radius, supplier type, employees, files. */
/** Pushed with no props. */
export type ConnectFormStepProps = Record<string, never>;

export function ConnectFormTwo(_props: ConnectFormStepProps) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  // The initialiser runs once per mount, so the controllers keep their identity over all renders.
  // That also keeps `page` stable as an effect dependency; a fresh object per render would run the
  // cleanup below and close controllers still in use.
  const [page] = useState(() => ({
    bloc: locator.get(ConnectFormBloc),
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
    panel: new PanelController(),
    supplierType: new TextEditingController(),
    employeeCount: new TextEditingController(),
  }));
  // This is the snapshot for the current render. Handlers that must judge the newest values, such
  // as `next`, read `page.bloc.model` instead.
  const model = useCubitState(page.bloc);
  const [showErrors, setShowErrors] = useState(false);

  // The test is for `undefined`, so a location of "" counts as set and does not start the lookup
  // when the page mounts again.
  useEffect(() => {
    // Once per page: the device's place fills a location that was never set.
    if (page.bloc.model.location === undefined) void page.bloc.getLiveLocation();
    // Closes just what the page created. The bloc came from the locator and stays open, since the
    // form's data must outlive this step.
    return () => {
      page.panel.close();
      page.supplierType.close();
      page.employeeCount.close();
    };
  }, [page]);

  // The pickers show the chosen option translated (a band shows as it stands).
  useEffect(() => {
    // The fields are read-only and take their text from these controllers, so a choice becomes
    // visible through this step. An unset choice becomes "", which empties the field.
    page.supplierType.setText(model.supplierType === undefined ? '' : t(model.supplierType));
    page.employeeCount.setText(model.employeeCount === undefined ? '' : t(model.employeeCount));
    // The texts follow the model's two choices only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, model.supplierType, model.employeeCount]);

  // Takes a translation key, not finished text, which is why `addPickedFiles` can pass its message
  // keys straight in.
  const say = (key: string) => new CustomSnackBar(<Text>{t(key)}</Text>);

  const pickFiles = () => {
    void AnalyticsConnectScreenSwervice.logConnectRequestForm2AddAttachmentsClick(page.analytics);
    FileActionSheet.show({
      allowMultiple: false,
      // The promise can be dropped here because `addPickedFiles` catches the errors of each file
      // itself; the catch further down belongs to showing the sheet.
      onPicked: (picked) => void addPickedFiles(picked, page.bloc, say),
    }).catch((error: unknown) => devWarn('The file sheet could not be shown', error));
  };

  const removeFile = (path: string) => {
    void AnalyticsConnectScreenSwervice.logConnectRequestForm2RemoveAttachmentsClick(
      page.analytics,
    );
    // The click event above is not awaited, so a slow log call does not hold up the removal.
    page.bloc.removeFile(path);
  };

  // Wraps the option panel in a promise that gives the untranslated choice, which is what the
  // model stores. Nothing resolves it when the panel goes away without a selection; the callers'
  // `then` does not run in that case and the model keeps its old value.
  const choose = (title: string, choices: readonly string[], current: string | undefined) =>
    new Promise<string>((resolve) => {
      // Must keep the order and length of `choices`, because the selected text is mapped back by
      // its index.
      const shown = choices.map(t);
      ConnectFormPanel.show({
        title,
        options: shown,
        selectedValue: current === undefined ? undefined : t(current),
        onSelected: (option) => {
          // If the third shown text is selected, `indexOf` gives 2 and `choices[2]` is the stored
          // value. A text that is not in the list gives -1, hence `undefined`, and is ignored.
          // Should two choices have the same translation, the first one would be taken.
          const choice = choices[shown.indexOf(option)];
          if (choice !== undefined) resolve(choice);
        },
      });
    });

  const next = () => {
    // Set before the check, so a press that goes no further still turns the label and border red.
    // It stays true from then on; the red goes away once the model's location becomes valid.
    setShowErrors(true);
    // A press without a valid location ends here, before the submit event, so that event counts
    // just the presses that lead on to step three.
    if (!page.bloc.model.locationValid) return;
    void AnalyticsConnectScreenSwervice.logConnectRequestForm2SubmitClick(page.analytics);
    page.navigation
      .pushPage('connectFormThree', {})
      .catch((error: unknown) => devWarn('Step three not opened', error));
  };

  const locationMissing = showErrors && !model.locationValid;
  // The fallback is for the label alone and writes nothing to the model. The radius is kept as
  // text, while the slider works in positions: `radiusPosition` turns the stored text into one and
  // `radiusAt` turns a moved position back into text.
  const radius = model.radius ?? '0';
  const paths = model.filePaths ?? [];

  return (
    <KeyboardProvider>
      <ConnectFormFrame
        step={2}
        header={t('supplierRequirements')}
        onBack={() => page.navigation.pop()}
        buttonTitle={`${t('next')}: ${t('contactData')}`}
        onButtonPressed={next}
        overlay={
          <ConnectLocationPanel
            controller={page.panel}
            onApply={(location) => page.bloc.updateWith({ location })}
          />
        }
      >
        <Text style={styles.heading}>{t('enterMoreSupplierRequirements')}</Text>

        <Text
          style={[styles.label, locationMissing && styles.errorText]}
        >{`${t('location')}*`}</Text>
        <CustomFlatButton
          onPressed={() => page.panel.show()}
          backgroundColor={AppColors.white}
          accessibilityLabel={`${t('location')}: ${model.location ?? ''}, ${t('change')}`}
          style={[styles.locationBox, locationMissing && styles.errorBorder]}
          child={
            <View style={styles.locationRow}>
              <AssetIcon path={LOCATION_ICON} size={20} color={AppColors.navy} />
              <Text style={styles.locationText} numberOfLines={1} ellipsizeMode="tail">
                {model.location ?? ''}
              </Text>
              <Text style={styles.change}>{t('change')}</Text>
            </View>
          }
        />

        <View style={styles.radiusLine}>
          <Text style={styles.label}>{`${t('radius')} (${radius} ${t('kilometers')})`}</Text>
          <Text style={styles.max}>Max 250 km</Text>
        </View>
        <RadiusSlider
          accessibilityLabel={t('radius')}
          max={RADIUS_MAX_POSITION}
          step={RADIUS_STEP}
          value={radiusPosition(model.radius)}
          label={radiusAt}
          onChange={(position) => page.bloc.updateWith({ radius: radiusAt(position) })}
        />

        <View style={styles.pickers}>
          <View style={styles.picker}>
            <CustomTextField
              label={t('supplierType')}
              hint={`${t('eg')} ${t('distributor')}`}
              controller={page.supplierType}
              readOnly
              trailingPath={ARROW_DOWN}
              onTap={() =>
                void choose(t('supplierType'), SUPPLIER_TYPE_CHOICES, model.supplierType).then(
                  (supplierType) => page.bloc.updateWith({ supplierType }),
                )
              }
            />
          </View>
          <View style={styles.picker}>
            <CustomTextField
              label={t('employeeCount')}
              hint={`${t('eg')} 20-49`}
              controller={page.employeeCount}
              readOnly
              trailingPath={ARROW_DOWN}
              onTap={() =>
                void choose(t('employeeCount'), EMPLOYEE_COUNT_CHOICES, model.employeeCount).then(
                  (employeeCount) => page.bloc.updateWith({ employeeCount }),
                )
              }
            />
          </View>
        </View>

        <Text style={[styles.label, styles.attachmentsLabel]}>{t('add_attachments_title')}</Text>
        <CustomFlatButton
          onPressed={pickFiles}
          minHeight={46}
          shape={{ borderRadius: 6, borderColor: AppColors.blue }}
          icon={<AssetIcon path={ATTACH_ICON} size={20} color={AppColors.blue} />}
          child={<Text style={styles.attachText}>{t('addAttachments')}</Text>}
        />
        <View style={styles.files}>
          {paths.map((path, index) => {
            // The whole list goes in beside the path, so the name is worked out anew on each
            // render and not stored with the file. It also labels the remove button, which
            // otherwise shows just an icon. The index in the key below keeps two entries with an
            // equal path apart.
            const name = attachmentPillName(path, paths);
            return (
              <View key={`${index}-${path}`} style={styles.filePill}>
                <CustomFlatButton
                  onPressed={() =>
                    void openChosenFile(path, page.navigation).catch((error: unknown) =>
                      devWarn('The file could not be opened', error),
                    )
                  }
                  backgroundColor="transparent"
                  minHeight={35}
                  child={<Text style={styles.fileText}>{name}</Text>}
                />
                <CustomFlatButton
                  onPressed={() => removeFile(path)}
                  backgroundColor="transparent"
                  minHeight={35}
                  minWidth={30}
                  accessibilityLabel={`${t('close')} ${name}`}
                  child={<AssetIcon path={CLEAR_ICON} size={18} color={AppColors.navy} />}
                />
              </View>
            );
          })}
        </View>
      </ConnectFormFrame>
    </KeyboardProvider>
  );
}

/**
 * The error styles have to come after the base styles in the arrays above, since the later colour
 * wins. A pill is as high as the least height of its two buttons, 35, and its radius of 40 is more
 * than half of that, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  heading: makeTextStyle({ color: AppColors.navy, size: 20, weight: '600', face: 'heading' }),
  label: {
    ...makeTextStyle({ color: AppColors.grey, size: 15, weight: '600' }),
    marginTop: 24,
    marginBottom: 6,
  },
  errorText: { color: AppColors.red },
  locationBox: {
    height: 52,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 6,
    alignItems: 'stretch',
  },
  errorBorder: { borderColor: AppColors.red },
  locationRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 10 },
  locationText: { ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '500' }), flex: 1 },
  change: makeTextStyle({ color: AppColors.blue, size: 15, weight: '600' }),
  radiusLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  max: { ...makeTextStyle({ color: AppColors.grey, size: 15 }), marginBottom: 6 },
  pickers: { flexDirection: 'row', gap: 12, marginTop: 16 },
  picker: { flex: 1 },
  attachmentsLabel: { marginTop: 24 },
  attachText: makeTextStyle({ color: AppColors.blue, size: 17, weight: '600' }),
  files: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  filePill: {
    height: 35,
    borderRadius: 40,
    paddingLeft: 16,
    paddingRight: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E5EFFC',
  },
  fileText: makeTextStyle({ color: AppColors.navy, size: 15, weight: '500' }),
});
