/*
 * Provides the open flag of the location sheet and the sheet that slides in and out with it. Typed
 * text goes to a `LocationCubit` both as the current location and as the query for suggestions,
 * whose loading and loaded states come back as rows under the field. The field shows the local
 * `text` while applying reads the cubit's location, so the two have to be changed together. The
 * ways of closing all go through `controller.hide()`, and the component stays mounted meanwhile,
 * which is how the text survives.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { ConnectButton } from '@/common_widgets/connect_button';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import {
  LocationCubit,
  LocationSuggestionsLoaded,
  LocationSuggestionsLoading,
} from '@/modules/search/location_cubit';
import { LocationsRepository } from '@/repos/locations_repository';
import { LocationsSuggestionsService } from '@/services/locations_suggestions_service';
import { useAppLocalizations } from '@/utils/localization';
import { Cubit, useCubitState } from '@/utils/state';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { AppTextStyle, makeTextStyle } from '@/utils/theme/app_text_style';

const LOCATION_ICON = 'assets/images/new_icons/ic_location.svg';
const CLEAR_ICON = 'assets/images/new_design/close.svg';
/** Not a translation key: the example shown in the empty field. */
const HINT = 'Germany';
const MAX_SUGGESTIONS = 3;
/**
 * Milliseconds, shared by opening, closing and the slide back after a short drag.
 */
const SLIDE = { duration: 250 };
/** A drag further down than this closes the sheet. */
const CLOSE_DRAG = 80;

/** Opens and closes the location sheet; its owner and the sheet itself use it. */
export class PanelController extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  /**
   * Tells whether the sheet is showing. It is not the opposite of the inherited `isClosed`, which
   * tells that the controller itself has been shut down.
   */
  get isOpen(): boolean {
    return this.state;
  }

  /**
   * Step two closes the controller when it unmounts; a call that comes after that does nothing
   * instead of emitting on a closed cubit. `hide` keeps the same rule.
   */
  show(): void {
    if (!this.isClosed) this.emit(true);
  }

  hide(): void {
    if (!this.isClosed) this.emit(false);
  }
}

export interface ConnectLocationPanelProps {
  /**
   * Created and closed by the owner; the sheet listens to it and calls `hide`, but must not close
   * it.
   */
  controller: PanelController;
  /** Gets the text typed or chosen ("" when neither) when the purchaser applies it. */
  onApply: (location: string) => void;
}

/**
 * The sheet in which step two chooses the request's location from place suggestions: 40 % of
 * the screen plus the keyboard, over a dimmed backdrop; it keeps its text while step two lives.
 */
export function ConnectLocationPanel({ controller, onApply }: ConnectLocationPanelProps) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const { height: screenHeight, width } = useWindowDimensions();
  const open = useCubitState(controller);
  // Made once per mount and private to this sheet, which is why the sheet closes it itself on
  // unmount.
  const [cubit] = useState(
    () =>
      new LocationCubit({ repository: new LocationsRepository(new LocationsSuggestionsService()) }),
  );
  const suggestions = useCubitState(cubit);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const keyboard = useReanimatedKeyboardAnimation();
  const drag = useSharedValue(0);
  // Runs from 0 (hidden) to 1 (fully up). Starting from the current flag keeps the first render
  // from beginning in the wrong position.
  const shown = useSharedValue(open ? 1 : 0);

  useEffect(() => () => cubit.close(), [cubit]);
  useEffect(() => {
    // Clears what a closing drag left behind; otherwise the sheet would come up lower than its
    // resting place the next time.
    drag.set(0);
    shown.set(withTiming(open ? 1 : 0, SLIDE));
    // The input stays mounted while the sheet is hidden, so without this it could keep the
    // keyboard up over the form.
    if (!open) Keyboard.dismiss();
  }, [open, drag, shown]);

  // The keyboard's height counts down from 0 to a negative number, so subtracting it makes the
  // sheet taller. On a screen 800 high the sheet is 320, and 620 with a keyboard of 300 (320 -
  // -300).
  const sheetHeight = useDerivedValue(() => screenHeight * 0.4 - keyboard.height.get());
  // A sheet 320 high is moved down by 360 when hidden and by 180 halfway; the extra 40 takes the
  // shadow above its edge off the screen too. The drag is added on top, so the sheet follows the
  // finger.
  const sheetStyle = useAnimatedStyle(() => ({
    height: sheetHeight.get(),
    transform: [{ translateY: (1 - shown.get()) * (sheetHeight.get() + 40) + drag.get() }],
  }));

  const close = () => controller.hide();
  const pan = Gesture.Pan()
    .onUpdate((event) => {
      // Upward movement counts as 0, so the sheet cannot be pulled above its resting place.
      drag.set(Math.max(0, event.translationY));
    })
    .onEnd((event) => {
      // A drag of 81 closes and one of exactly 80 slides back. The gesture callbacks run on the UI
      // thread, so the controller has to be reached through `runOnJS`.
      if (event.translationY > CLOSE_DRAG) runOnJS(close)();
      else drag.set(withTiming(0, SLIDE));
    });

  const change = (next: string) => {
    setText(next);
    // Stored before any suggestion arrives, so applying straight after typing uses the typed text
    // as it is. The query below also carries the language of the app.
    cubit.updateWith({ location: next });
    // An emptied field drops the suggestions and asks for none.
    if (next === '') cubit.resetState();
    else void cubit.getLocationSuggestions(next, localizations.locale);
  };
  // The keyboard's done key accepts the typed text without a suggestion: the rows go away, but the
  // sheet stays open until the purchaser applies or closes.
  const done = () => {
    cubit.updateWith({ location: text });
    input.current?.blur();
    cubit.resetState();
  };
  // Does not blur the input, so the purchaser can go on typing at once.
  const clear = () => {
    setText('');
    // The location follows the input.
    cubit.updateWith({ location: '' });
    cubit.resetState();
  };
  const choose = (description: string) => {
    input.current?.blur();
    // This does not pass through `change`, so the location is written separately on the next line,
    // and no new lookup starts for the chosen text.
    setText(description);
    cubit.updateWith({ location: description });
    cubit.resetState();
  };
  const apply = () => {
    // Handed over before closing. Leaving by the backdrop, the close button or a drag skips this
    // call, so the owner's location stays as it was.
    onApply(cubit.locationFilter.location);
    close();
  };

  // `undefined` in any state but loaded; of seven suggestions the first three are shown.
  const rows =
    suggestions instanceof LocationSuggestionsLoaded
      ? suggestions.suggestions.slice(0, MAX_SUGGESTIONS)
      : undefined;
  // Decides both whether the list appears and whether the input box loses its lower corners, so
  // the two always look joined. A loaded but empty result leaves the box round and alone.
  const attached = rows !== undefined && rows.length > 0;

  // The root fills the screen even while the sheet is hidden, so it must let touches through then,
  // or the form beneath could not be used. Screen readers are kept out of the hidden sheet in the
  // same way.
  return (
    <GestureHandlerRootView
      style={StyleSheet.absoluteFill}
      pointerEvents={open ? 'auto' : 'none'}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!open}
      testID="connect-location-panel"
    >
      {open && (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID="connect-location-backdrop"
        />
      )}
      <Animated.View style={[styles.sheet, sheetStyle]}>
        <GestureDetector gesture={pan}>
          <View style={styles.header}>
            <CustomFlatButton
              onPressed={close}
              backgroundColor="transparent"
              minHeight={44}
              padding={{ left: 20, right: 12 }}
              child={<Text style={styles.close}>{t('close')}</Text>}
            />
            <Text accessibilityRole="header" style={[AppTextStyle.headerTextStyle, styles.title]}>
              {t('setLocation')}
            </Text>
            <View style={styles.headerEnd} />
          </View>
        </GestureDetector>
        <View style={[styles.field, { width: width * 0.9 }]}>
          <View style={[styles.inputBox, attached && styles.inputBoxAttached]}>
            <AssetIcon path={LOCATION_ICON} size={20} color={AppColors.navy} />
            <TextInput
              ref={input}
              style={styles.input}
              value={text}
              onChangeText={change}
              placeholder={HINT}
              placeholderTextColor={AppColors.grey}
              returnKeyType="done"
              onSubmitEditing={done}
              accessibilityLabel={t('setLocation')}
            />
            <CustomFlatButton
              onPressed={clear}
              backgroundColor="transparent"
              minHeight={40}
              minWidth={40}
              accessibilityLabel={t('clearSearch')}
              child={<AssetIcon path={CLEAR_ICON} size={18} color={AppColors.navy} />}
            />
          </View>
          {suggestions instanceof LocationSuggestionsLoading && (
            <View style={styles.loadingStrip} testID="location-suggestions-loading">
              <CustomLoadingIndicator />
            </View>
          )}
          {attached && (
            <View style={styles.suggestions}>
              {rows.map((row, index) => (
                <CustomFlatButton
                  key={`${index}-${row.description}`}
                  onPressed={() => choose(row.description)}
                  backgroundColor="transparent"
                  minHeight={44}
                  padding={{ left: 16, right: 16 }}
                  style={[styles.row, index > 0 && styles.rowLine]}
                  child={
                    <Text style={styles.rowText} numberOfLines={1}>
                      {row.description}
                    </Text>
                  }
                />
              ))}
            </View>
          )}
        </View>
        <View style={styles.grow} />
        <ConnectButton title={t('apply')} onPressed={apply} showArrow={false} />
      </Animated.View>
    </GestureHandlerRootView>
  );
}

/**
 * The sheet is fixed to the bottom, so added height grows upward. `headerEnd` takes room opposite
 * the close button to keep the title near the middle, and `grow` pushes the apply button down. The
 * list has no top border because the input box's lower border already draws that line.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: withOpacity(AppColors.black, 0.5) },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    boxShadow: [
      { offsetX: 0, offsetY: -2, blurRadius: 8, color: withOpacity(AppColors.black, 0.1) },
    ],
    overflow: 'hidden',
  },
  header: { height: 60, flexDirection: 'row', alignItems: 'center' },
  close: makeTextStyle({ color: '#9E9E9E', size: 17, weight: '500' }),
  title: { flex: 1, textAlign: 'center' },
  headerEnd: { width: 80 },
  field: { alignSelf: 'center' },
  inputBox: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
  },
  inputBoxAttached: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  input: {
    ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '500' }),
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 10,
  },
  loadingStrip: { height: 44, justifyContent: 'center', backgroundColor: '#F2F3F5' },
  suggestions: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: AppColors.lightGrey,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  row: { alignItems: 'flex-start' },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.lightGrey },
  rowText: makeTextStyle({ color: AppColors.navy, size: 15 }),
  grow: { flex: 1 },
});
