/*
 * Shows the photo upload form and ties it to its route. The screen component builds the model from
 * the navigation, the route's parameters and the platform's image picker, and the view draws
 * whatever the model's fields hold. Picking a photo, typing and submitting all go through the
 * model; the changed fields then redraw the view. Keeping the two apart lets the view be rendered
 * over a model made with fakes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormScreen } from './FormScreen';
import { SubmitButton } from './SubmitButton';
import { EmailRow, NameRow, TextRow } from './TextRow';
import { useFormColours } from './formColours';
import { makePlacePhotoScreenModel, type PlacePhotoScreenModel } from './placePhotoScreenModel';
import { formDeps, useFormModel } from './useFormModel';
import { bindings } from '../backend/bindings';
import { imagePicker } from '../platform/imagePicker';
import { normalize } from '../services/normalize';
import {
  BLACK,
  DARK_GREY_BACKGROUND,
  DM_BLACK,
  DM_CONTENT_BACKGROUND,
  DM_WHITE,
} from '../services/palette';
import type { RootStackParamList } from '../shell/routes';
import { withFocusRing } from '../widgets/focusRing';
import { useFields } from '../widgets/observableFields';
import { MIN_TARGET } from '../widgets/touchTarget';

/** The photo upload as drawn from its model's fields. */
export const PlacePhotoView = ({ model }: { model: PlacePhotoScreenModel }) => {
  const { t } = useTranslation('forms');
  // Subscribes the view to the model: a picked photo, a keystroke or a change of theme or loading
  // state redraws it from here.
  const fields = useFields(model.fields);
  const colours = useFormColours(fields.isDark);
  // Builds the props the three text rows share, to be spread into each. For example,
  // `input('caption', ...)` gives the test ID 'photo-caption'.
  const input = (testID: string, value: string, onChangeText: (value: string) => void) => ({
    value,
    onChangeText,
    colours,
    testID: `photo-${testID}`,
  });
  // The order inside the preview matters: the button comes after the image, so it is painted over
  // the photo and can still be pressed to choose another. The image is positioned absolutely and
  // takes no space, which leaves the button at the bottom edge with or without a photo. Both async
  // calls are marked `void`, as nothing here uses their results.
  return (
    <FormScreen
      title={t('photo.title')}
      onBack={model.goBack}
      isDark={fields.isDark}
      loading={fields.loading}
      testID="photo-screen"
    >
      <View
        style={[
          styles.preview,
          { backgroundColor: fields.isDark ? DM_CONTENT_BACKGROUND : DARK_GREY_BACKGROUND },
        ]}
        testID="photo-preview"
      >
        {fields.avatarSource ? (
          <Image
            source={fields.avatarSource}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityLabel={t('photo.picked')}
            testID="photo-preview-image"
          />
        ) : null}
        <Pressable
          style={withFocusRing([
            styles.pick,
            { backgroundColor: fields.isDark ? DM_WHITE : 'white' },
          ])}
          onPress={() => void model.pickImage()}
          accessibilityRole="button"
          accessibilityLabel={t('photo.pick')}
          testID="photo-pick"
        >
          <Text style={[styles.pickText, { color: fields.isDark ? DM_BLACK : BLACK }]}>
            {t('photo.pick')}
          </Text>
        </Pressable>
      </View>
      <TextRow
        label={t('photo.caption')}
        placeholder={t('photo.caption')}
        {...input('caption', fields.caption, model.setCaption)}
      />
      <NameRow {...input('name', fields.name, model.setName)} />
      <EmailRow {...input('email', fields.email_address, model.setEmail)} />
      <SubmitButton
        title={t('submit')}
        color={colours.submit}
        onPress={() => void model.makePhotoPostingCall()}
        testID="photo-submit"
      />
    </FormScreen>
  );
};

/** The photo upload on route 'PlacePhoto_'. */
export const PlacePhotoScreen = ({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'PlacePhoto_'>) => {
  // Passes a function rather than a finished model, leaving it to the hook when to build one.
  // `bindings` comes after the spread, so this route's own bindings win over any of that name in
  // the common dependencies.
  const model = useFormModel(() =>
    makePlacePhotoScreenModel({
      ...formDeps(navigation),
      bindings: bindings.PlacePhoto_,
      imagePicker,
      params: route.params,
    }),
  );
  return <PlacePhotoView model={model} />;
};

/**
 * Created once when the module loads, so the normalized sizes are not worked out again at each
 * drawing. `flex-end` puts the pick button at the bottom of the preview, and `minHeight` keeps it
 * from shrinking below the touch target when its text is small.
 */
const styles = StyleSheet.create({
  // The whole width of the page, 240 units high; the picture covers it, its edges cut off.
  preview: { width: '100%', height: normalize(240), justifyContent: 'flex-end' },
  pick: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    margin: normalize(10),
    paddingVertical: normalize(12),
    alignItems: 'center',
  },
  pickText: { fontWeight: 'bold', textAlign: 'center', fontSize: normalize(15) },
});
