/*
 * Draws a supplier as a card that opens in place. The list creates one store through the hook and
 * hands it to each card; the card takes its controller from the store by key, asks for the quick
 * view and passes the same key to the open body, which listens to the answer. Open state and
 * answers therefore live in the store, while the rows keep only what may be lost on scrolling:
 * whether the body was built and a bookmark tap still under way. Requests and profiles open
 * through the card openers, and the rules module chooses analytics events and sources from the
 * card's place.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CompanyBasicInfo } from '@/common_widgets/company_basic_info';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomSnackBar } from '@/common_widgets/custom_snack_bar';
import { ExpandablePanel } from '@/common_widgets/expandable';
import { ExpandableThemeData } from '@/common_widgets/expandable_theme_data';
import { RuvurodCustomerTag } from '@/common_widgets/ruvurod_customer_tag';
import { RuvurodImage } from '@/common_widgets/ruvurod_image';
import type { SearchCompany } from '@/models/search/search_company';
import { BookmarksCubit } from '@/modules/bookmarks/bookmarks_cubit';
import { CompanyProducts } from '@/modules/company_profile/company_products';
import { CompanyProfileCubit } from '@/modules/company_profile/company_profile_cubit';
import { CompanyProfileRepository } from '@/repos/company_profile_repository';
import { AnalyticsService } from '@/services/analytics';
import { CompanyProfileService } from '@/services/company_profile_service';
import { ExpandableService } from '@/services/expandable_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { useCubitListener, useCubitState } from '@/utils/state';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { openBookmarksTab, openCompanyProfile, openSendRequest } from './card_openers';
import {
  collapsedRequestSource,
  expandedRequestSource,
  logBookmarkChange,
  logCardAction,
  productStripSource,
  quickViewSection,
  showsTabletPhone,
  type CardPlace,
} from './company_card_rules';
import { CompanyCardStore } from './company_card_store';

/**
 * The panel's own toggles are all off, so the card opens through the header's Pressable alone. Its
 * handler also saves the visit and goes through the shared service, which a toggle by the panel
 * itself would bypass.
 */
const PANEL_THEME = new ExpandableThemeData({
  hasIcon: false,
  headerToggles: false,
  collapsedBodyToggles: false,
  expandedBodyToggles: false,
});

/**
 * The cards' open state and quick views for one list's life, kept while rows scroll in and out;
 * closed with the list.
 */
export function useCompanyCardStore(): CompanyCardStore {
  // The initializer runs for the first render only, so the list keeps the same store for its life.
  // Built in the plain render path, a new store would replace the old one at each render and lose
  // the open cards and answers.
  const [cards] = useState(() => {
    const profile = new CompanyProfileCubit({
      repository: new CompanyProfileRepository({
        service: new CompanyProfileService({
          // Given as a function, so building the store does not ask for the header yet.
          authorizationHeaders: () => Utilities.getAuthorizationHeader(),
        }),
      }),
      preferences: locator.get(SharedPreferencesService),
    });
    // The profile cubit is kept beside the store only so that the cleanup can close it; callers
    // get the store alone.
    return {
      profile,
      store: new CompanyCardStore({
        // The arrow keeps the cubit as the method's receiver; the store calls this once for each
        // key and language.
        quickView: (company, locale) => profile.getQuickViewCompanyDetails(company, locale),
      }),
    };
  });
  // The effect does nothing on mount and only returns a cleanup. As cards keeps its identity,
  // later renders do not trigger that cleanup.
  useEffect(
    () => () => {
      // The store closes before the cubit it asks: from then on load returns at once, and an
      // answer still on its way meets a closed entry, where settle drops it.
      cards.store.close();
      cards.profile.close();
    },
    [cards],
  );
  return cards.store;
}

export interface CompanyCardProps {
  company: SearchCompany;
  index: number;
  /**
   * The two flags tell which list the card stands in; with both false it counts as a search
   * result. They are not checked in the same order everywhere: logCardAction looks at connectFlag
   * first, productStripSource at bookmarksFlag.
   */
  bookmarksFlag: boolean;
  connectFlag: boolean;
  /**
   * Called only when source is 'bookmarks', with the value the tap asks for rather than the
   * current one.
   */
  onBookmarkTap?: (bookmarked: boolean) => void;
  keyword: string;
  /**
   * Compared as plain text: 'bookmarks' hands bookmark taps to onBookmarkTap, 'searchResult' logs
   * them as search-result events, and other values are logged as company-profile events.
   */
  source: string;
  /** The list's keeper of open cards and quick views. */
  store: CompanyCardStore;
  /** The card's key in the store; the company's own unless the list names it twice. */
  storeKey?: string;
}

/**
 * The expandable card of one supplier; one card of the whole app is open at a time. Drawn again
 * only when its own properties change: a list redraws its rows at every page it adds.
 */
export const CompanyCard = React.memo(function CompanyCard({
  company,
  index,
  bookmarksFlag,
  connectFlag,
  onBookmarkTap,
  keyword,
  source,
  store,
  storeKey,
}: CompanyCardProps) {
  // A company with id 7 gets 'id:7'; one without an id in row 3 gets 'row:3'. A list that names a
  // company twice must pass keys from keysOf, such as 'id:7#1', or both rows would share one
  // controller and open together.
  const key = storeKey ?? CompanyCardStore.keyOf(company, index);
  // The same key gives the same controller, so a row built again after scrolling finds its card as
  // it was left.
  const controller = store.controllerFor(key);
  const expanded = useCubitState(controller);
  const place: CardPlace = { company, index, bookmarksFlag, connectFlag, keyword };
  const locale = useAppLocalizations().locale;
  // The open body is built at the first opening only: building it for every card as it
  // scrolls in made long lists stutter. Once built it stays, for the closing animation.
  const [bodyBuilt, setBodyBuilt] = useState(expanded);
  // Setting state while rendering makes React render again at once, so the body is there when the
  // card starts to open. The check of bodyBuilt ends this after one round; without it the render
  // would loop.
  if (expanded && !bodyBuilt) setBodyBuilt(true);

  // A new language runs this again and asks anew, as the store's entries are kept by key and
  // language. A failed answer counts as asked too, so a row scrolled back in does not repeat it.
  useEffect(() => {
    // Asked when the card is first built, open or not; the store asks once per language.
    store.load(key, company, locale);
    // The company of a key does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, key, locale]);

  // Logged as the card opens; a row built again while open logs nothing.
  useCubitListener(controller, (open) => {
    // Closing passes false and is not logged.
    if (open) logCardAction(locator.get(AnalyticsService), 'quickView', place);
  });

  const toggle = () => {
    // Runs on each tap of the header, so a closing tap saves the visit as well as an opening one.
    locator.get(SharedPreferencesService).saveRecentVisit(company);
    // The switch goes through the shared service instead of the controller itself, since the card
    // that is open now may belong to another list and another store.
    locator.get(ExpandableService).switchActiveController(controller);
  };

  return (
    <View style={[styles.card, expanded && styles.cardOpen]} testID={`company-card-${key}`}>
      <ExpandablePanel
        controller={controller}
        theme={PANEL_THEME}
        header={
          <Pressable
            accessibilityRole="button"
            aria-expanded={expanded}
            accessibilityLabel={company.name ?? ''}
            onPress={toggle}
          >
            <CompanyCollapsed
              source={source}
              company={company}
              index={index}
              isExpanded={expanded}
              keyword={keyword}
              onBookmarkTap={onBookmarkTap}
              showBookmark
            />
          </Pressable>
        }
        collapsed={<View />}
        expanded={
          bodyBuilt ? <CompanyExpanded place={place} storeKey={key} store={store} /> : <View />
        }
      />
    </View>
  );
});

export interface CompanyCollapsedProps {
  source: string;
  company: SearchCompany;
  /**
   * Index and keyword serve the bookmark log only; when absent, a search-result event gets 0 and
   * an empty text.
   */
  index?: number;
  /**
   * Matters on tablets only: the closed card shows a button row with the bookmark in it, the open
   * one drops that row and puts the bookmark beside the name.
   */
  isExpanded?: boolean;
  keyword?: string;
  onBookmarkTap?: (bookmarked: boolean) => void;
  showBookmark?: boolean;
}

/** The card's always-visible part: logo, name, address, tag and the bookmark button. */
export function CompanyCollapsed({
  source,
  company,
  index,
  isExpanded = false,
  keyword,
  onBookmarkTap,
  showBookmark = false,
}: CompanyCollapsedProps) {
  const localizations = useAppLocalizations();
  const bookmarksCubit = locator.get(BookmarksCubit);
  // Rebuilt with every change of the bookmark list.
  useCubitState(bookmarksCubit);
  // The tapped value shows at once, until the list has the change (or it failed).
  const [tapped, setTapped] = useState<boolean | undefined>(undefined);
  // A pending tap wins even when it is false, which is why this is ?? and not ||: after removing a
  // bookmark, tapped is false while the list still says true, and the card must show false.
  const bookmarked = tapped ?? bookmarksCubit.isBookmarkedCompany(company);
  const tablet = Utilities.isTablet();

  const tapBookmark = () => {
    // In the bookmarks list the tap is only handed on: no early display, no log here and no call
    // to the cubit.
    if (source === 'bookmarks') {
      onBookmarkTap?.(!bookmarked);
      return;
    }
    // Fixes the value at the time of the tap. The callbacks below run later, when the list may
    // already hold the change, and still need to know whether this was an adding or a removal.
    const wasBookmarked = bookmarked;
    setTapped(!wasBookmarked);
    // Logged at the tap, without waiting for the change to succeed.
    logBookmarkChange(
      locator.get(AnalyticsService),
      source,
      !wasBookmarked,
      company,
      index,
      keyword,
    );
    const change = wasBookmarked
      ? bookmarksCubit.removeBookmark(company)
      : bookmarksCubit.addBookmark(company);
    // Both handlers go to one then, so the second answers only a failed change, not an error
    // thrown while the success message is built.
    change.then(
      () => {
        // Ends the early display; from here the bookmark list decides again.
        setTapped(undefined);
        // A removal ends silently; only an added bookmark gets the message with the link to the
        // list.
        if (wasBookmarked) return;
        new CustomSnackBar(localizations.translate('add_bookmark_notify_title'), undefined, {
          label: localizations.translate('view_list'),
          // Pops back to the first page before changing the tab, so the bookmarks are not left
          // hidden under other pages.
          onPressed: () => openBookmarksTab((tab) => Utilities.changeTab(tab)),
        });
      },
      () => {
        // Not stored: the card shows the old value again and says so.
        setTapped(undefined);
        new CustomSnackBar(localizations.translate('somethingWentWrong'));
      },
    );
  };

  // The label names what a tap will do, while aria-selected on the buttons tells the present
  // state.
  const bookmarkLabel = localizations.translate(bookmarked ? 'removeBookmark' : 'bookmark');
  // The button lies inside the header's Pressable; the inner one takes the touch, so a bookmark
  // tap does not toggle the card. The hitSlop of 8 widens the 26-point icon to a touch area of 42.
  const phoneBookmark = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bookmarkLabel}
      aria-selected={bookmarked}
      onPress={tapBookmark}
      hitSlop={8}
      testID="card-bookmark"
    >
      <AssetIcon
        path={
          bookmarked
            ? 'assets/images/new_icons/ic_bookmark_filled.svg'
            : 'assets/images/new_icons/ic_bookmarks.svg'
        }
        size={26}
        color={AppColors.green}
      />
    </Pressable>
  );
  // Here the icon file stays the same and the colours show the state: white on green when
  // bookmarked, navy on light grey when not. The element is placed in the name row or in the
  // button row, depending on isExpanded, never in both.
  const tabletBookmark = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bookmarkLabel}
      aria-selected={bookmarked}
      onPress={tapBookmark}
      testID="card-bookmark"
      style={[styles.squareButton, bookmarked ? styles.squareOn : styles.squareOff]}
    >
      <AssetIcon
        path="assets/images/new_icons/ic_bookmarks.svg"
        size={22}
        color={bookmarked ? AppColors.white : AppColors.navy}
      />
    </Pressable>
  );
  const requestSource = collapsedRequestSource(source);

  return (
    <View style={styles.collapsed}>
      <View style={styles.row}>
        <RuvurodImage
          url={company.logoPath}
          width={60}
          height={60}
          title={company.name}
          initialsFontSize={20}
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {company.name ?? ''}
          </Text>
          <View style={styles.address}>
            <AssetIcon
              path="assets/images/new_design/geotag.svg"
              size={14}
              color={AppColors.grey}
            />
            <Text numberOfLines={1} style={styles.addressText}>
              {company.address}
            </Text>
          </View>
          {company.isCustomer ? <RuvurodCustomerTag /> : null}
        </View>
        {!tablet && showBookmark ? phoneBookmark : null}
        {tablet && isExpanded && showBookmark ? tabletBookmark : null}
      </View>
      {tablet && !isExpanded ? (
        <View style={styles.tabletButtons}>
          <CustomFlatButton
            onPressed={() => openSendRequest(company, requestSource, false)}
            style={styles.outlined}
            icon={
              <AssetIcon
                path="assets/images/new_icons/ic_send_request.svg"
                size={18}
                color={AppColors.blue}
              />
            }
            child={
              <Text style={styles.outlinedText}>{localizations.translate('sendRequest')}</Text>
            }
          />
          {showsTabletPhone(company) ? (
            <CustomFlatButton
              accessibilityLabel={localizations.translate('call')}
              onPressed={() => openSendRequest(company, requestSource, true)}
              style={styles.phone}
              child={
                <AssetIcon
                  path="assets/images/new_icons/ic_phone.svg"
                  size={20}
                  color={AppColors.white}
                />
              }
            />
          ) : null}
          {showBookmark ? tabletBookmark : null}
        </View>
      ) : null}
    </View>
  );
}

/** The open card's body: key facts, the quick view and the request and profile buttons. */
function CompanyExpanded({
  place,
  storeKey,
  store,
}: {
  place: CardPlace;
  /**
   * Must be the key the card passed to load; with another key the body would listen to an entry
   * that nobody settles.
   */
  storeKey: string;
  store: CompanyCardStore;
}) {
  const localizations = useAppLocalizations();
  const { company, bookmarksFlag, connectFlag } = place;
  const locale = localizations.locale;
  // Only finds or creates the entry; the card's effect does the asking. Whichever comes first
  // creates it, and the other gets the same object, so the answer reaches this body.
  const entry = store.quickViewFor(storeKey, locale);
  const quickView = useCubitState(entry);

  // A function, so the service is looked up at a press and not at each render.
  const analytics = () => locator.get(AnalyticsService);
  // Pending and failed both leave this undefined, which quickViewSection turns into a gap.
  const model = quickView.kind === 'loaded' ? quickView.model : undefined;
  // An undefined model always gives a gap here. The extra check of model in the markup below lets
  // TypeScript know that the products branch has one.
  const section = quickViewSection(model);
  const requestSource = expandedRequestSource(bookmarksFlag);

  return (
    <Pressable
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={styles.expanded}
      testID="company-card-expanded"
    >
      <CompanyBasicInfo company={company} compact />
      {section.kind === 'gap' || model === undefined ? (
        <View style={styles.gap} testID="quick-view-gap" />
      ) : section.kind === 'categories' ? (
        <View>
          <Text style={styles.sectionTitle}>{localizations.translate('company_offers')}</Text>
          <View style={styles.chips}>
            {section.names.map((name, position) => (
              <View key={`${position}`} style={styles.chip}>
                <Text numberOfLines={1} ellipsizeMode="tail" style={styles.chipText}>
                  {name}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : (
        <View>
          <Text style={styles.sectionTitle}>{localizations.translate('company_products')}</Text>
          <CompanyProducts
            searchCompany={company}
            companyDetailModel={model}
            source={productStripSource(bookmarksFlag, connectFlag)}
            isQuickView
          />
        </View>
      )}
      <View style={styles.buttonRow}>
        <CustomFlatButton
          onPressed={() => {
            // The event is chosen from the card's place, the request source from bookmarksFlag
            // alone.
            logCardAction(analytics(), 'sendRequest', place);
            openSendRequest(company, requestSource, false);
          }}
          style={[styles.outlined, styles.grow]}
          icon={
            <AssetIcon
              path="assets/images/new_icons/ic_send_request.svg"
              size={18}
              color={AppColors.blue}
            />
          }
          child={<Text style={styles.outlinedText}>{localizations.translate('sendRequest')}</Text>}
        />
        <CustomFlatButton
          accessibilityLabel={localizations.translate('call')}
          onPressed={() => {
            // Differs from the button before it by the event and by the last argument, true, which
            // asks for a call back. It is drawn whether or not the company has a phone number,
            // unlike the one on the closed tablet card.
            logCardAction(analytics(), 'call', place);
            openSendRequest(company, requestSource, true);
          }}
          style={styles.phone}
          child={
            <AssetIcon
              path="assets/images/new_icons/ic_phone.svg"
              size={20}
              color={AppColors.white}
            />
          }
        />
      </View>
      <CustomFlatButton
        onPressed={() => {
          logCardAction(analytics(), 'profile', place);
          openCompanyProfile(company);
        }}
        style={styles.profileButton}
        child={
          <Text style={styles.profileText}>{localizations.translate('view_full_profile')}</Text>
        }
      />
    </Pressable>
  );
}

/**
 * cardOpen follows card in the style array and replaces only its shadow values; elevation does the
 * same job on Android that the shadow properties do on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    marginHorizontal: 16,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardOpen: { shadowOpacity: 0.2, shadowRadius: 10, elevation: 4 },
  collapsed: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginHorizontal: 12, gap: 4 },
  name: makeTextStyle({ color: AppColors.navy, size: 16, weight: '600' }),
  address: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addressText: makeTextStyle({ color: AppColors.grey, size: 13 }),
  tabletButtons: { flexDirection: 'row', gap: 8, marginTop: 10 },
  squareButton: {
    width: 44,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareOn: { backgroundColor: AppColors.green },
  squareOff: { backgroundColor: withOpacity(AppColors.lightGrey, 0.4) },
  expanded: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  gap: { height: 1 },
  sectionTitle: makeTextStyle({ color: AppColors.slate, size: 14, weight: '600' }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chip: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  chipText: makeTextStyle({ color: AppColors.navy, size: 13 }),
  buttonRow: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  outlined: {
    borderWidth: 1,
    borderColor: AppColors.blue,
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  outlinedText: makeTextStyle({ color: AppColors.blue, size: 15, weight: '600' }),
  phone: {
    backgroundColor: AppColors.blue,
    borderRadius: 6,
    minHeight: 44,
    minWidth: 44,
  },
  profileButton: { minHeight: 40 },
  profileText: makeTextStyle({ color: AppColors.blue, size: 15, weight: '600' }),
});
