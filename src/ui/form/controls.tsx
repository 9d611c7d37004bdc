import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInputProps,
} from 'react-native';

import { colors, onFillText, spacing, textVariants } from '../../base/theme';
import { arrowKeysAmong, pressOnSpace } from '../keys';
import { TextField } from '../TextField';

/** The record form's own controls: rows of fields, the two-way rows and the about field. */

/** Side by side, each taking an equal share of the row. */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function RowCell({ children }: { children: ReactNode }) {
  return <View style={styles.cell}>{children}</View>;
}

/**
 * A question with two answers, kept as 0 (left) or 1 (right), -1 while unanswered. The chosen
 * answer is filled with the accent blue.
 */
export function TwoWayRow({
  label,
  options,
  value,
  onChange,
  testID,
}: {
  label: string;
  options: readonly [string, string];
  value: number;
  onChange: (code: 0 | 1) => void;
  testID: string;
}) {
  return (
    <View style={styles.twoWay}>
      <Text style={styles.question}>{label}</Text>
      <View
        style={styles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        {...arrowKeysAmong('radio')}
      >
        {options.map((option, code) => {
          const chosen = value === code;
          return (
            <Pressable
              key={option}
              testID={`${testID}-${code}`}
              accessibilityRole="radio"
              accessibilityLabel={option}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={[styles.answer, chosen && styles.answerChosen]}
              onPress={() => onChange(code === 0 ? 0 : 1)}
              {...pressOnSpace(() => onChange(code === 0 ? 0 : 1))}
            >
              <Text
                style={[styles.answerText, chosen && styles.answerTextChosen]}
              >
                {option}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** A four-line text with its hint as the field's name. */
export function AboutField(
  props: Omit<TextInputProps, 'style'> & { label: string; testID: string },
) {
  return <TextField look="box" {...props} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -4 },
  cell: { flex: 1, marginHorizontal: spacing.xs },
  twoWay: { marginBottom: spacing.xl },
  question: {
    ...textVariants.label,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  answer: {
    flex: 1,
    minHeight: 44,
    marginHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  answerChosen: { backgroundColor: colors.brand },
  // Large and bold on both, so the chosen answer's white on the brand blue keeps 3:1.
  answerText: { ...onFillText, color: colors.black },
  answerTextChosen: { color: colors.white },
});
