/*
 * Draws the search form over the home screen and fades it in and out with `modalVisible`. The form
 * is controlled throughout: what it shows comes from `fields`, and typing, choosing or switching
 * calls one of `steps`, whose effect returns as new fields. Because the values live outside the
 * form, they survive closing and opening it again. The header is drawn at once and the rows one
 * step later, which keeps the opening press quick. The kashrut rows are a component of their own
 * and get this form's styles, colours and steps.
 */
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormPicker } from './FormPicker';
import { KashrutRows } from './KashrutRows';
import type { HomeFields } from './homeFields';
import {
  FOOD_TYPES,
  foodTypeText,
  type FoodType,
  type SearchFormSteps,
  type TypedFormFields,
} from './searchFormSteps';
import { modalPart } from '../platform/modalPart';
import { images } from '../services/images';
import { normalize } from '../services/normalize';
import { overlayColours } from '../services/palette';
import { DrawnLater } from '../widgets/DrawnLater';
import { FadeView } from '../widgets/FadeView';
import { StaticIcon } from '../widgets/StaticIcon';
import { ThemedSwitch } from '../widgets/ThemedSwitch';
import { withFocusRing } from '../widgets/focusRing';
import { MIN_TARGET } from '../widgets/touchTarget';
import { usePalette } from '../widgets/usePalette';
import { useWideLayout } from '../widgets/wideLayout';

/**
 * The home fields the form reads. A field must be added here before the form can use it, which
 * keeps its dependence on the home screen in view.
 */
type FormFields = Pick<
  HomeFields,
  | 'modalVisible'
  | 'isDark'
  | 'distance'
  | 'isMiles'
  | 'location'
  | 'restaurantName'
  | 'foodType'
  | 'foodTypeLabel'
  | 'openNowOnly'
  | 'kashrutFilter'
>;

/**
 * Several steps are handed on bare as callbacks, so they are called without a receiver and must
 * not rely on `this`. `changeKashrut` and `keepKnownAgency` are not called here but passed to the
 * kashrut rows. The result of `onSearchPress` is dropped, so the form does not wait for the
 * search.
 */
export type SearchFormProps = {
  fields: FormFields;
  steps: Pick<
    SearchFormSteps,
    | 'closeSearchForm'
    | 'editForm'
    | 'chooseFoodType'
    | 'onUnitChange'
    | 'onOpenNowChange'
    | 'changeKashrut'
    | 'keepKnownAgency'
    | 'onSearchPress'
  >;
};

/** What the form leaves of the window below it, for the list and the banner. */
const LEFT_BELOW = 114;

/**
 * Both functions live outside the component, so the picker gets the same ones on every draw.
 */
const foodTypeKey = (entry: FoodType) => String(entry.key);
const foodTypeLabel = (entry: FoodType) => foodTypeText(entry.value, entry.label);

/**
 * `value`, `onChangeText` and `style` are left out because the input sets them itself. The other
 * props are spread last on the TextInput, so a caller passing one of them by mistake would break
 * the tie to the field.
 */
type FieldInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> & {
  /**
   * Decides both which value is shown and which key is edited, so the two cannot drift apart.
   */
  field: keyof TypedFormFields;
  /** The accessible name: the label drawn above the input. */
  name: string;
  /**
   * Reaches the TextInput with the rest of the props, as do the placeholder and the keyboard type.
   */
  testID: string;
  fields: TypedFormFields;
  /**
   * Takes just the field that changed: typing 25 as the distance calls it with `{ distance: '25'
   * }`, still as text.
   */
  edit: SearchFormSteps['editForm'];
  colours: { input: string; border: string; placeholder: string };
};

/** A text input bound to one typed field: each keystroke lands in the field. */
const FieldInput = ({ field, name, fields, edit, colours, ...props }: FieldInputProps) => (
  <TextInput
    accessibilityLabel={name}
    style={[styles.input, { color: colours.input, borderColor: colours.border }]}
    value={fields[field]}
    onChangeText={(text) => edit({ [field]: text })}
    placeholderTextColor={colours.placeholder}
    {...props}
  />
);

/** The search form over the home screen, faded in while `modalVisible` is true. */
export const SearchForm = ({ fields, steps }: SearchFormProps) => {
  const { t } = useTranslation('searchForm');
  // Followed through resizes: a tablet turned, a phone unfolded.
  const window = useWindowDimensions();
  // Supplies what the overlay colours lack: the header's ground and the secondary colour, shared
  // by the placeholders and the hint below the location.
  const palette = usePalette();
  // Applied to the scrolled content alone, so on a wide window the rows follow the column while
  // the header and the ground still span the full width.
  const { centredColumn } = useWideLayout();
  const colours = {
    ...overlayColours(fields.isDark),
    placeholder: palette.secondary(fields.isDark),
  };
  // The parts of a row that depend on the theme. It stands after `styles.row` in each style array,
  // which holds the border's width and the spacing.
  const row = { backgroundColor: colours.surface, borderColor: colours.border };
  // An array, so a row that needs a change puts it in a further array after this one, as the
  // switch rows do with `switchLabel`.
  const label = [styles.label, { color: colours.label }];
  // The props common to the three text inputs. `FieldInput` is defined outside this component on
  // purpose: defined inside, it would be a new component type on each draw, and the input would be
  // mounted afresh and lose focus at every keystroke.
  const bound = { fields, edit: steps.editForm, colours };
  // On the web a dialog while it covers the home screen, holding the keyboard until it closes.
  const modal = modalPart.useModalPart({
    open: fields.modalVisible,
    name: t('name'),
    onClose: steps.closeSearchForm,
  });
  // The height follows the window: one 800 high gives a form of 686, which leaves 114 free below.
  // The modal props are spread last and so win over the ones set before them.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work at once while the keyboard
  // is up, where otherwise the first tap would just close it. The empty view at the header's end
  // is as wide as the smallest close button and balances it, which keeps the title centred.
  return (
    <FadeView
      visible={fields.modalVisible}
      duration={300}
      mountOnShow
      style={[
        styles.form,
        { width: window.width, height: window.height - LEFT_BELOW },
        { backgroundColor: colours.ground },
      ]}
      testID="search-form"
      {...modal}
    >
      <SafeAreaView edges={['top']} style={{ backgroundColor: palette.band }}>
        <View style={styles.header}>
          <Pressable
            testID="search-form-close"
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={steps.closeSearchForm}
            style={withFocusRing(styles.closeButton, true)}
          >
            <StaticIcon source={images.close_white} style={styles.close} />
          </Pressable>
          <Text style={styles.title} role="heading" aria-level={1}>
            {t('title')}
          </Text>
          <View style={styles.closeButton} />
        </View>
      </SafeAreaView>
      <KeyboardAwareScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        enableOnAndroid
        contentContainerStyle={[styles.body, centredColumn]}
        testID="search-form-body"
      >
        {/* The dialog and its header come in the press's first frame, while the form is still
            transparent at the start of its fade; its rows in the next. */}
        <DrawnLater>
          <View style={[styles.row, styles.halves, row]}>
            <View style={styles.half}>
              <Text style={label}>{t('distance')}</Text>
              <FieldInput
                {...bound}
                field="distance"
                name={t('distance')}
                testID="search-form-distance"
                keyboardType="phone-pad"
                placeholder="10"
                autoComplete="off"
                autoCorrect={false}
              />
            </View>
            <View style={[styles.half, styles.unit]}>
              <Text style={label} testID="search-form-unit-label">
                {fields.isMiles ? t('miles') : t('km')}
              </Text>
              <ThemedSwitch
                testID="search-form-unit"
                accessibilityLabel={t('unitSwitch')}
                value={fields.isMiles}
                onValueChange={steps.onUnitChange}
                isDark={fields.isDark}
              />
            </View>
          </View>

          <View style={[styles.row, row]}>
            <Text style={label}>{t('location')}</Text>
            <FieldInput
              {...bound}
              field="location"
              name={t('location')}
              testID="search-form-location"
              placeholder={t('locationPlaceholder')}
            />
            <Text style={[styles.hint, { color: palette.secondary(fields.isDark) }]}>
              {t('locationHint')}
            </Text>
          </View>

          <View style={[styles.row, row]}>
            <Text style={label}>{t('listingName')}</Text>
            <FieldInput
              {...bound}
              field="restaurantName"
              name={t('listingName')}
              testID="search-form-name"
              placeholder={t('optional')}
            />
          </View>

          <View style={[styles.row, row]}>
            <Text style={label}>{t('foodType')}</Text>
            <FormPicker
              name={t('foodType')}
              shown={foodTypeText(fields.foodType, fields.foodTypeLabel)}
              entries={FOOD_TYPES}
              keyOf={foodTypeKey}
              labelOf={foodTypeLabel}
              onChange={steps.chooseFoodType}
              testID="search-form-food-type"
              colours={colours}
              styles={styles}
            />
          </View>

          <KashrutRows
            filter={fields.kashrutFilter}
            form={{ ...styles, row: [styles.row, row], label }}
            isDark={fields.isDark}
            colours={colours}
            steps={steps}
          />

          <View style={[styles.row, styles.switchRow, row]}>
            <Text style={[label, styles.switchLabel]}>{t('openNow')}</Text>
            <ThemedSwitch
              testID="search-form-open-now"
              accessibilityLabel={t('openNow')}
              value={fields.openNowOnly}
              onValueChange={steps.onOpenNowChange}
              isDark={fields.isDark}
            />
          </View>

          <Pressable
            testID="search-form-submit"
            accessibilityRole="button"
            accessibilityLabel={t('submit')}
            onPress={() => void steps.onSearchPress()}
            style={[styles.button, { backgroundColor: colours.searchButton }]}
          >
            <Text style={styles.buttonText}>{t('submit')}</Text>
          </Pressable>
        </DrawnLater>
      </KeyboardAwareScrollView>
    </FadeView>
  );
};

/**
 * This sheet also serves other components. `picker`, `pickerText` and `arrow` are not used above
 * but go to `FormPicker` as part of `styles`, and the kashrut rows get the whole sheet with `row`
 * and `label` replaced by their themed versions, so renaming a key affects them too. `switchLabel`
 * cancels the label's bottom margin and must come after it in a style array. Inputs and pickers
 * share one height, the larger of the scaled 38 and MIN_TARGET, so they line up and never fall
 * below the touch size.
 */
const styles = StyleSheet.create({
  form: { position: 'absolute', top: 0, left: 0 },
  header: {
    height: normalize(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(12),
  },
  close: { width: normalize(20), height: normalize(20) },
  closeButton: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: 'white',
    fontWeight: 'bold',
    fontSize: normalize(18),
  },
  body: { padding: normalize(10), paddingBottom: normalize(30) },
  row: {
    borderWidth: 1,
    borderRadius: normalize(6),
    padding: normalize(10),
    marginBottom: normalize(10),
  },
  halves: { flexDirection: 'row' },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { marginBottom: 0 },
  unit: { alignItems: 'flex-end', justifyContent: 'space-between' },
  label: { fontSize: normalize(15), fontWeight: 'bold', marginBottom: normalize(6) },
  input: {
    borderWidth: 1,
    borderRadius: normalize(4),
    height: Math.max(normalize(38), MIN_TARGET),
    paddingHorizontal: normalize(8),
    fontSize: normalize(15),
  },
  hint: {
    fontStyle: 'italic',
    fontSize: normalize(13),
    marginTop: normalize(6),
  },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: normalize(4),
    height: Math.max(normalize(38), MIN_TARGET),
    paddingHorizontal: normalize(8),
  },
  pickerText: { fontSize: normalize(15) },
  arrow: { width: normalize(14), height: normalize(14) },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    height: normalize(44),
    borderRadius: normalize(6),
    marginTop: normalize(6),
  },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: normalize(17) },
});
