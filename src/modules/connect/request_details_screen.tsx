/*
 * Renders the details tab of one connect request: a rejection notice above three folding boxes for
 * the request itself, the supplier requirements and the contact data. The screen hands the same
 * request model down to the notice and the boxes, which read it directly. An attachment tap goes
 * from the contact box to `openAttachment` through an `AttachmentOpener`, either the one passed in
 * as a prop or one built over the device's services. Apart from the rendering, an effect reports a
 * screen event for each `buildKey`. Missing fields become an empty text, a fallback label or a
 * left-out row.
 */
import React, { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomSnackBar } from '@/common_widgets/custom_snack_bar';
import { ExpandableWidget } from '@/common_widgets/expandable_widget';
import { MultiLineContainer } from '@/common_widgets/multi_line_container';
import { SingleLineContainer } from '@/common_widgets/single_line_container';
import type { ConnectFormModel } from '@/models/connect/connect_form_model';
import { files } from '@/platform/files';
import { AnalyticsConnectScreenSwervice } from '@/services/analytics/analytics_connect_screen_swervice';
import type { AnalyticsService } from '@/services/analytics/analytics_service';
import { DownloadService } from '@/services/download_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { openAttachment, type AttachmentOpener } from './request_attachments';
import { expiryDateText } from './request_dates';

/**
 * Compared with the request's `rejectionReason`, which is also the translation key of the notice's
 * text; this one value adds the retry button.
 */
const NOT_ENOUGH_INFO = 'CONNECT_REJECT_NOT_ENOUGH_INFO';
const MAIL_ICON = 'assets/images/new_icons/ic_message_small.svg';
const PHONE_ICON = 'assets/images/new_icons/ic_phone_small.svg';
/** A fixed label, not a translation key. */
const ATTACHMENTS_LABEL = 'Attachements';

/** The device's ways of opening an attachment. */
export function deviceAttachmentOpener(say: (key: string) => void): AttachmentOpener {
  // Resolved when the opener is built, so the navigation service must be registered by then. The
  // download service is looked up later, at each download.
  const navigation = locator.get(NavigationService);
  return {
    platform: Platform.OS,
    // Wrapped in a function, so the folder is read only when a download needs it.
    temporaryFolder: () => files.cacheDirectory(),
    download: (url, path) => locator.get(DownloadService).downloadFile(url, path),
    exists: (path) => files.exists(path),
    // `path` carries the attachment's web address here, because a PDF is shown without first being
    // saved by `download`.
    showPdf: (url, title) => navigation.pushPage('pdfOverlay', { path: url, formTitle: title }),
    showInBrowser: (url, title) => Utilities.displayExternalInAppBrowser(url, title),
    // Receives the path that `download` resolved to, not the attachment's web address.
    // `openAttachment` takes this way for images only and shares other files.
    openLocalFile: (path) => Utilities.openUrl(path),
    shareFile: (path) => Utilities.shareFile(path),
    log: devLog,
    say,
  };
}

function Divider() {
  return <View style={styles.divider} />;
}

/** One of the three boxes: a white card whose titled header folds its content. */
function DetailBox({
  titleKey,
  initiallyExpanded,
  children,
}: {
  /**
   * A translation key, translated here, so callers must not pass text that is already translated.
   */
  titleKey: string;
  /**
   * The request box starts open; the requirements and contact boxes start folded.
   */
  initiallyExpanded: boolean;
  children: React.ReactNode;
}) {
  const localizations = useAppLocalizations();
  return (
    <View style={styles.box}>
      <ExpandableWidget
        title={localizations.translate(titleKey)}
        initiallyExpanded={initiallyExpanded}
        margin={{ marginHorizontal: 20, marginBottom: 16 }}
        child={<View>{children}</View>}
      />
    </View>
  );
}

/** The request itself: subject, message, keywords, quantity and expiry date. */
export function RequestDetailsBox({ request }: { request: ConnectFormModel }) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  // The keywords row is left out for an empty list and also for a list whose first entry is an
  // empty text. One keyword takes the singular label, two or more the plural.
  const keywords = request.keywords ?? [];
  // An empty quantity drops its row. Any other value is passed through the translation, so it may
  // be a key.
  const quantity = request.quantity ?? '';
  const expiry = request.expiryDate ?? '';
  // Three cases: an empty date reads as not specified, a readable one is written out, and a text
  // that cannot be parsed is shown unchanged. With a German interface "2024-03-05" becomes "05
  // März 2024", while "bald" makes `expiryDateText` return undefined and stays "bald".
  const expiryText =
    expiry === ''
      ? t('notSpecified')
      : (expiryDateText(expiry, localizations.locale.languageCode) ?? expiry);
  return (
    <DetailBox titleKey="request" initiallyExpanded>
      <Text
        style={styles.subject}
      >{`${request.referenceNumber ?? ''} ${request.title ?? ''}`}</Text>
      <Divider />
      <Text style={styles.message}>{request.message ?? ''}</Text>
      <Divider />
      {keywords.length > 0 && keywords[0] !== '' && (
        <MultiLineContainer
          label={t(keywords.length === 1 ? 'keyword' : 'keywords')}
          values={keywords}
        />
      )}
      {quantity !== '' && <SingleLineContainer label={t('quantity')} value={t(quantity)} />}
      <SingleLineContainer label={t('expireDate')} value={expiryText} />
    </DetailBox>
  );
}

/** What the request asks of suppliers. */
export function RequestRequirementsBox({ request }: { request: ConnectFormModel }) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  // A missing list counts as empty, and an empty list drops the certificates row. The radius row
  // is likewise left out when the radius is undefined, whereas the location row stays with an
  // empty value.
  const certificates = request.certificates ?? [];
  return (
    <DetailBox titleKey="supplierRequirements" initiallyExpanded={false}>
      <SingleLineContainer label={t('location')} value={request.location ?? ''} />
      {request.radius !== undefined && (
        <SingleLineContainer label={t('radius')} value={t(request.getRadius())} />
      )}
      <MultiLineContainer label={t('supplierType')} values={request.getSupplierTypes()} />
      <SingleLineContainer
        label={t('employeeCount')}
        value={
          request.getEmployeeCount === undefined ? t('notSpecified') : (request.employeeCount ?? '')
        }
      />
      {certificates.length > 0 && (
        <MultiLineContainer label={t('certificates')} values={certificates} />
      )}
    </DetailBox>
  );
}

/** The purchaser's contact data and the request's attachments. */
export function RequestContactBox({
  request,
  opener,
}: {
  request: ConnectFormModel;
  /**
   * Replaces the device's opener, for example with a stand-alone object that needs no registered
   * services.
   */
  opener?: AttachmentOpener;
}) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  // The state initializer runs on the first render only, so the services are not looked up again
  // on each render. An `opener` prop that changes later is not picked up while this box stays
  // mounted.
  const [deviceOpener] = useState(
    () => opener ?? deviceAttachmentOpener((key) => new CustomSnackBar(<Text>{t(key)}</Text>)),
  );
  const user = request.user;
  // Without attachments the divider and the list are both left out.
  const attachments = request.attachments ?? [];
  // The list reports the tapped text, and `openAttachment` finds the attachment by it; of two
  // attachments with the same text, the first one opens. Refused addresses, unusable names and
  // failed downloads are already reported there. The catch handles what it lets through, such as a
  // rejected PDF page, browser, image or share call, so that the purchaser still gets a message
  // and no rejection stays unhandled.
  const open = (name: string) =>
    void openAttachment(request, name, deviceOpener).catch((error: unknown) => {
      devLog(`Attachment not opened: ${errorText(error)}`);
      deviceOpener.say('attachmentNotOpened');
    });
  return (
    <DetailBox titleKey="contactData" initiallyExpanded={false}>
      <Text style={styles.contactName}>
        {`${t(user?.isMale ? 'mr' : 'miss')} ${user?.getFullName() ?? ''}`}
      </Text>
      {user?.company !== undefined && <Text style={styles.contactLine}>{user.company}</Text>}
      <View style={styles.contactRow}>
        <AssetIcon path={MAIL_ICON} size={16} color={AppColors.slate} />
        <Text style={styles.contactLine}>{user?.email ?? ''}</Text>
      </View>
      {user?.isValidPhone === true && (
        <View style={styles.contactRow}>
          <AssetIcon path={PHONE_ICON} size={16} color={AppColors.slate} />
          <Text style={styles.contactLine}>{user.phone ?? ''}</Text>
        </View>
      )}
      {attachments.length > 0 && (
        <>
          <Divider />
          <MultiLineContainer
            label={ATTACHMENTS_LABEL}
            values={attachments.map((attachment) => attachment.text)}
            onTap={open}
          />
        </>
      )}
    </DetailBox>
  );
}

/** The rejection notice; for missing information with a retry that starts a new request. */
export function RejectionNotice({ request }: { request: ConnectFormModel }) {
  const localizations = useAppLocalizations();
  const reason = request.rejectionReason;
  // Only an undefined reason counts as not rejected. The empty view is 20 high, the same as the
  // notice's top margin, so the boxes keep some distance from the top either way.
  if (reason === undefined) return <View style={styles.noNotice} />;
  // Opens a fresh form that takes over only the old title as its subject; message, keywords and
  // the other fields are not passed on. A failed navigation is logged and the notice stays as it
  // is.
  const retry = () =>
    void locator
      .get(NavigationService)
      .navigateTo('ConnectForm', { initialSubject: request.title ?? '', source: 'requestDetail' })
      .catch((error: unknown) => devLog(`ConnectForm not opened: ${errorText(error)}`));
  return (
    <View style={styles.notice} testID="connect-rejection-notice">
      <Text accessibilityRole="header" style={styles.noticeTitle}>
        {localizations.translate('connect_reject_title')}
      </Text>
      <Text style={styles.noticeText}>{localizations.translate(reason)}</Text>
      {reason === NOT_ENOUGH_INFO && (
        <CustomFlatButton
          onPressed={retry}
          backgroundColor="transparent"
          minHeight={40}
          shape={{ borderRadius: 16, borderColor: AppColors.navy }}
          padding={{ left: 16, right: 16 }}
          style={styles.retry}
          child={<Text style={styles.retryText}>{localizations.translate('retry')}</Text>}
        />
      )}
    </View>
  );
}

/**
 * `buildKey` has to change together with the shown model: if only `request` changes, the page
 * redraws but no event is sent.
 */
export interface RequestDetailsScreenProps {
  request: ConnectFormModel;
  analytics: AnalyticsService;
  /** Changes with every model the page shows: one screen event each. */
  buildKey: unknown;
  opener?: AttachmentOpener;
}

/** The request-details tab: the rejection notice and the three boxes. */
export function RequestDetailsScreen({
  request,
  analytics,
  buildKey,
  opener,
}: RequestDetailsScreenProps) {
  // Runs after the first render and again whenever `buildKey` differs from the previous one. React
  // compares dependencies by identity, so a key object created anew in each render would send an
  // event each time. The reference number is taken from the render in which the key changed, and a
  // missing one is sent as an empty text.
  useEffect(() => {
    void AnalyticsConnectScreenSwervice.logConnectCenterRequestDetailsScreen(
      analytics,
      request.referenceNumber ?? '',
    );
    // One event per shown model, not per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey]);
  return (
    <ScrollView contentContainerStyle={styles.details} testID="request-details">
      <RejectionNotice request={request} />
      <RequestDetailsBox request={request} />
      <RequestRequirementsBox request={request} />
      <RequestContactBox request={request} opener={opener} />
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The components above read these styles only while rendering, when the module has finished
 * loading, so the declaration can stand last. In `box`, the hidden overflow clips the content to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  details: { paddingHorizontal: 16, gap: 12 },
  noNotice: { height: 20 },
  notice: { marginTop: 20, padding: 20, borderRadius: 16, backgroundColor: '#FFE4EA', gap: 8 },
  noticeTitle: makeTextStyle({ color: AppColors.navy, size: 17, weight: '600', face: 'heading' }),
  noticeText: makeTextStyle({ color: AppColors.navy, size: 15 }),
  retry: { alignSelf: 'flex-start', marginTop: 4 },
  retryText: makeTextStyle({ color: AppColors.navy, size: 15, weight: '600' }),
  box: { backgroundColor: AppColors.white, borderRadius: 12, overflow: 'hidden' },
  subject: {
    ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '600' }),
    marginVertical: 8,
  },
  message: { ...makeTextStyle({ color: AppColors.navy, size: 15 }), marginVertical: 8 },
  divider: { height: 1, backgroundColor: '#E4E7EC', alignSelf: 'stretch' },
  contactName: {
    ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '600' }),
    marginTop: 4,
  },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  contactLine: { ...makeTextStyle({ color: AppColors.navy, size: 15 }), marginTop: 4 },
  end: { height: 60 },
});
