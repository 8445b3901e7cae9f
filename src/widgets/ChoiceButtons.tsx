import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFocusRing } from './focusRing';
import { MIN_TARGET } from './touchTarget';
import { normalize } from '../services/normalize';

export type Choice<T> = {
  value: T;
  /** Ends the choice's test id. */
  key: string;
  /** What the button shows. */
  text: string;
  /** Its accessible name, when more than what it shows. */
  name?: string;
};

export type ChoiceButtonsProps<T> = {
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose(value: T): void;
  /** The id of the text that names the group. */
  labelledBy: string;
  testIDPrefix: string;
  colours: { border: string; text: string; chosenGround: string };
};

/**
 * A row of buttons of which one is chosen, side by side over the row's width: a group of radio
 * buttons named by the label beside it. The chosen one is drawn in white on `chosenGround`.
 */
export function ChoiceButtons<T>({
  choices,
  chosen,
  onChoose,
  labelledBy,
  testIDPrefix,
  colours,
}: ChoiceButtonsProps<T>) {
  return (
    <View style={styles.choices} accessibilityRole="radiogroup" aria-labelledby={labelledBy}>
      {choices.map(({ value, key, text, name }) => {
        const isChosen = Object.is(value, chosen);
        return (
          <Pressable
            key={key}
            testID={`${testIDPrefix}-${key}`}
            accessibilityRole="radio"
            accessibilityLabel={name ?? text}
            accessibilityState={{ checked: isChosen }}
            aria-checked={isChosen}
            onPress={() => onChoose(value)}
            style={withFocusRing([
              styles.choice,
              { borderColor: colours.border },
              isChosen && { backgroundColor: colours.chosenGround },
            ])}
          >
            <Text style={[styles.choiceText, { color: isChosen ? 'white' : colours.text }]}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: normalize(6) },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: normalize(4),
    minHeight: Math.max(normalize(38), MIN_TARGET),
  },
  choiceText: { fontSize: normalize(14) },
});
