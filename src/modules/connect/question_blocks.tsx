// The small views every question of the guided chat is built from.
import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { FunnelChatQuestion } from '@/models/connect/funnel_chat_question';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { ConnectBubbleText } from './connect_bubble_text';

/** The primary blue of filled bubbles and buttons. */
export const FUNNEL_BLUE = '#0060DF';
const BUBBLE_ANIMATION_MS = 250;

/** The translated title in bold over the translated subtitle; a tap takes the keyboard focus. */
export function QuestionHeader({ question }: { question: FunnelChatQuestion }) {
  const localizations = useAppLocalizations();
  return (
    <Pressable onPress={() => Keyboard.dismiss()} accessible={false} style={styles.header}>
      <Text accessibilityRole="header" style={styles.title}>
        {localizations.translate(question.title)}
      </Text>
      <Text style={styles.subtitle}>{localizations.translate(question.subtitle)}</Text>
    </Pressable>
  );
}

/** A question's frame: its header, then its input. */
export function QuestionBase({
  question,
  children,
}: {
  question: FunnelChatQuestion;
  children?: ReactNode;
}) {
  return (
    <View style={styles.base}>
      <QuestionHeader question={question} />
      {children}
    </View>
  );
}

export interface ChatBubbleForConnectProps {
  text: string;
  /** A chosen option or a given answer. */
  filled: boolean;
  /** Selected style of the text; a chosen option or an answer. */
  selected?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** A pill around a bubble text: blue when filled, white with a blue border otherwise. */
export function ChatBubbleForConnect({
  text,
  filled,
  selected = filled,
  onPress,
  accessibilityLabel,
}: ChatBubbleForConnectProps) {
  const bubble = (
    <Animated.View
      style={[
        styles.bubble,
        filled ? styles.bubbleFilled : styles.bubbleOutlined,
        {
          transitionProperty: ['backgroundColor', 'borderColor'],
          transitionDuration: BUBBLE_ANIMATION_MS,
        },
      ]}
    >
      <ConnectBubbleText text={text} selected={selected} />
    </Animated.View>
  );
  if (!onPress) return bubble;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ selected: filled }}
      onPress={onPress}
      // A long press does nothing of its own.
      onLongPress={() => undefined}
    >
      {bubble}
    </Pressable>
  );
}

/** The options of a question as unfilled bubbles; a tap reports the untranslated option. */
export function QuestionOptions({
  question,
  onSelect,
}: {
  question: FunnelChatQuestion;
  onSelect: (value: string) => void;
}) {
  const localizations = useAppLocalizations();
  return (
    <View style={styles.wrap}>
      {question.values.map((value) => (
        <ChatBubbleForConnect
          key={value}
          text={localizations.translate(value)}
          filled={false}
          onPress={() => onSelect(value)}
        />
      ))}
    </View>
  );
}

/** An answered question: title, dimmed subtitle and one filled bubble per answer. */
export function ChatAnswer({
  question,
  answers,
}: {
  question: FunnelChatQuestion;
  answers: readonly string[];
}) {
  const localizations = useAppLocalizations();
  return (
    <View style={styles.base}>
      <Text style={styles.title}>{localizations.translate(question.title)}</Text>
      <Text style={[styles.subtitle, styles.dimmed]}>
        {localizations.translate(question.subtitle)}
      </Text>
      <View style={styles.wrap}>
        {answers.map((answer, index) => (
          <ChatBubbleForConnect
            key={`${index}-${answer}`}
            text={localizations.translate(answer)}
            filled
          />
        ))}
      </View>
    </View>
  );
}

/** The funnel's 46 px button across the width: blue and filled, or outlined. */
export function QuestionButton({
  filled,
  label,
  onPressed,
}: {
  filled: boolean;
  label: string;
  onPressed: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={[styles.button, filled ? styles.buttonFilled : styles.buttonOutlined]}
    >
      <Text style={filled ? styles.buttonLabelFilled : styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'flex-start', alignSelf: 'stretch', gap: 10 },
  header: { alignSelf: 'stretch', gap: 4 },
  title: makeTextStyle({ color: AppColors.navy, size: 17, weight: '700' }),
  subtitle: makeTextStyle({ color: AppColors.navy, size: 15 }),
  dimmed: { opacity: 0.5 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  bubble: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    maxWidth: '100%',
  },
  bubbleFilled: { backgroundColor: FUNNEL_BLUE, borderColor: FUNNEL_BLUE },
  bubbleOutlined: { backgroundColor: AppColors.white, borderColor: FUNNEL_BLUE },
  button: {
    height: 46,
    alignSelf: 'stretch',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFilled: { backgroundColor: FUNNEL_BLUE },
  buttonOutlined: { borderWidth: 1, borderColor: withOpacity(AppColors.navy, 0.6) },
  buttonLabel: makeTextStyle({ color: AppColors.black, size: 16, weight: '600' }),
  buttonLabelFilled: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
});
