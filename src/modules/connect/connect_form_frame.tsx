import React, { useState, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { COMMON_APP_BAR_HEIGHT, CommonAppBar } from '@/common_widgets/common_app_bar';
import { ConnectButton } from '@/common_widgets/connect_button';
import { CustomProgressBar } from '@/common_widgets/custom_progress_bar';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { AppTextStyle } from '@/utils/theme/app_text_style';

/** The fixed title of the request form's pages: a name, not a translation key. */
export const CONNECT_FORM_TITLE = 'kwx Connect';
export const CONNECT_FORM_APP_BAR_HEIGHT = 80;
const SCROLLED = 10;
const ELEVATION = { duration: 100 };

export interface ConnectFormFrameProps {
  /** 1, 2 or 3. */
  step: number;
  /** Already translated, after the step's number. */
  header: string;
  /** The app-bar button and the system back. */
  onBack: () => void;
  /** The bottom button's text, already translated. */
  buttonTitle: string;
  onButtonPressed: () => void;
  buttonBusy?: boolean;
  children: ReactNode;
  /** Laid over the whole page (the location panel, the sending layer). */
  overlay?: ReactNode;
}

/**
 * The frame of the three request-form pages: the bar 80 high whose shadow grows once the
 * content has scrolled 10, the step's header and progress, the content, and the bottom button.
 */
export function ConnectFormFrame({
  step,
  header,
  onBack,
  buttonTitle,
  onButtonPressed,
  buttonBusy,
  children,
  overlay,
}: ConnectFormFrameProps) {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrolled(event.nativeEvent.contentOffset.y >= SCROLLED);
  const barStyle = useAnimatedStyle(() => ({
    elevation: withTiming(scrolled ? 5 : 0, ELEVATION),
    shadowOpacity: withTiming(scrolled ? 0.12 : 0, ELEVATION),
  }));

  return (
    <View style={styles.page}>
      <Animated.View testID="connect-form-app-bar" style={[styles.bar, barStyle]}>
        <CommonAppBar title={CONNECT_FORM_TITLE} onBackPressed={onBack} />
      </Animated.View>
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          <Text accessibilityRole="header" style={AppTextStyle.connectFormHeaderTextStyle}>
            {`${step}. ${header}`}
          </Text>
          <View style={styles.progress}>
            <CustomProgressBar total={3} step={step} />
          </View>
          {children}
          <View style={styles.end} />
        </ScrollView>
      </TouchableWithoutFeedback>
      <ConnectButton
        title={buttonTitle}
        onPressed={onButtonPressed}
        showArrow={false}
        isLoading={buttonBusy}
      />
      {overlay !== undefined && (
        <View style={styles.overlay} pointerEvents="box-none">
          {overlay}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    zIndex: 1,
    backgroundColor: AppColors.white,
    // The shared bar's row is 52 high (below the status bar): the rest makes the form's 80.
    paddingBottom: CONNECT_FORM_APP_BAR_HEIGHT - COMMON_APP_BAR_HEIGHT,
    shadowColor: withOpacity(AppColors.black, 1),
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
  },
  // Over everything, the bar included.
  overlay: { ...StyleSheet.absoluteFill, zIndex: 2 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  progress: { marginTop: 16, marginBottom: 24 },
  end: { height: 60 },
});
