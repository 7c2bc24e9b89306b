/*
 * Lets the user edit their own profile as a local draft and sends it on save. The outer screen
 * takes the profile from the session once and hands it to the inner editor, which builds one
 * controller around it. Edits go from the fields to the controller, whose state is drawn again
 * through the store hook, so the inputs hold no text of their own. Choices take a detour through a
 * bottom sheet that remembers which field it serves. A successful save leaves the screen;
 * otherwise the draft stays in place, and notices held by the controller appear in the snackbar.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Snackbar, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '@/core/ContainerContext';
import { runFromPress } from '@/core/errors/reportUnexpected';
import type { OwnProfile } from '@/core/models';
import { pickGalleryPhoto } from '@/core/platform/imagePicker';
import { useSession, useSessionController } from '@/core/session';
import { useStore } from '@/core/state/useStore';
import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { onboardingRepositoryProvider } from '@/features/onboarding/onboardingRepository';
import { useTexts } from '@/l10n';

import { ChoiceSheetHost } from './editor/ChoiceSheetHost';
import type { ChoiceRequest } from './editor/ChoiceSheet';
import { choiceTables, lifestyleOrder } from './editor/choices';
import { EditProfileController, maxPhotos } from './editor/editProfileController';
import { HeightRow, PickerRow } from './editor/EditorRows';
import { PhotoStrip } from './editor/PhotoStrip';
import { formOf, textLimits, type ChoiceField, type TextField } from './editor/profileForm';
import { ScreenBar } from '@/core/widgets/ScreenBar';

/** The profile editor; the profile tab opens it only while the session holds a profile. */
export function EditProfileScreen() {
  const profile = useSession().user?.profile;
  const t = useTexts().profile;
  const theme = useOrvoTheme();
  // The form starts from the profile once; later session changes do not reach it.
  const [initial] = useState(profile);
  // With no profile on the first render there is nothing to fill a form with, so only the bar and
  // its way back are drawn. `initial` is not updated later, so this page stays as it is until the
  // screen is mounted anew.
  if (!initial) {
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <ScreenBar title={t.editProfile} backLabel={t.back} />
      </SafeAreaView>
    );
  }
  return <Editor profile={initial} />;
}

/**
 * Being a separate component lets it take a profile that surely exists, so the controller can be
 * built in its first render without null checks.
 */
function Editor({ profile }: { profile: OwnProfile }) {
  const theme = useOrvoTheme();
  const texts = useTexts();
  const t = texts.profile;
  const router = useRouter();
  const repo = useProvider(onboardingRepositoryProvider);
  const session = useSessionController();
  // The initialiser runs on the first render only, so one controller keeps the draft for as long
  // as the editor is mounted. Building it in the component body would reset unsaved edits on every
  // render.
  const [controller] = useState(
    () =>
      new EditProfileController(
        { repo, refreshMe: () => session.refreshMe() },
        { form: formOf(profile), photos: profile.photos },
      ),
  );
  // This subscription is what redraws the screen. The canAddPhoto and canRemovePhoto getters used
  // further down are read from the controller during render, so they are only as fresh as the last
  // state change.
  const state = useStore(controller);
  // The field is kept beside the request because the sheet reports just a value, and the pick has
  // to be written back to the row that opened it. Null means no request is open.
  const [choice, setChoice] = useState<{ field: ChoiceField; request: ChoiceRequest } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Built from the current texts on each render, so titles and labels follow the language while
  // the form keeps the stored codes.
  const tables = choiceTables(t, texts.intents);
  const form = state.form;

  // Only the picker's failure is swallowed. A rejection from the controller passes through this
  // promise to runFromPress.
  const addPhoto = async () => {
    // Cancelling, or a refused gallery, simply adds nothing.
    const file = await pickGalleryPhoto().catch(() => null);
    if (file) await controller.addPhoto(file);
  };

  const save = async () => {
    // Navigation waits for the result. The user may have left during the wait, and going back then
    // would close whichever screen is now on top, hence the mounted check.
    const saved = await controller.save();
    if (saved && mounted.current) {
      // An editor opened directly by its address has no history, so the profile tab takes its
      // place instead.
      if (router.canGoBack()) router.back();
      else router.replace('/profile');
    }
  };

  // The request holds the table and value as they are at the tap; it is not rebuilt when the form
  // changes while the sheet is open.
  const openChoice = (field: ChoiceField) =>
    setChoice({ field, request: { table: tables[field], current: form[field] } });

  // A function that returns an element, not a component: a component declared here would be a new
  // type on every render, so React would remount the input and drop the focus after each
  // keystroke. The placeholder doubles as the accessible name, which remains once text hides it.
  const textField = (field: TextField, placeholder: string, multiline = false) => (
    <TextInput
      {...theme.components.textField}
      value={form[field]}
      onChangeText={(text) => controller.setForm({ [field]: text })}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      maxLength={textLimits[field]}
      multiline={multiline}
      numberOfLines={multiline ? 4 : 1}
      style={[theme.components.textField.style, multiline ? styles.bio : null]}
      testID={`edit-${field}`}
    />
  );

  // The sheet and the snackbar are siblings of the scrolling form, so they do not scroll with it.
  // The strip gets two separate flags for adding: showAdd depends only on the number of photos,
  // while canAdd is the controller's own answer.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <ScreenBar title={t.editProfile} backLabel={t.back}>
        <Button
          {...theme.components.textButton}
          onPress={() => runFromPress(save())}
          disabled={state.saving}
          aria-busy={state.saving}
          testID="edit-save"
        >
          {t.save}
        </Button>
      </ScreenBar>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <PhotoStrip
            photos={state.photos}
            showAdd={state.photos.length < maxPhotos}
            canAdd={controller.canAddPhoto}
            uploading={state.uploading}
            canRemove={controller.canRemovePhoto}
            onAdd={() => runFromPress(addPhoto())}
            onRemove={(id) => runFromPress(controller.removePhoto(id))}
            onMove={(from, to) => runFromPress(controller.movePhoto(from, to))}
          />
          {controller.canRemovePhoto ? null : (
            <Text
              variant="bodySmall"
              style={[styles.keepTwo, { color: theme.colors.onSurfaceVariant }]}
              testID="edit-keep-two"
            >
              {t.keepTwoPhotos}
            </Text>
          )}
          <View style={styles.bioBox}>
            {textField('bio', t.bio, true)}
            <HelperText type="info" style={styles.counter} testID="edit-bio-counter">
              {`${form.bio.length}/${textLimits.bio}`}
            </HelperText>
          </View>
          <View style={styles.fields}>
            {textField('jobTitle', t.jobTitle)}
            {textField('company', t.company)}
            {textField('school', t.school)}
          </View>
          <View style={styles.rows}>
            <PickerRow
              table={tables.relationshipIntent}
              value={form.relationshipIntent}
              onOpen={() => openChoice('relationshipIntent')}
              testID="edit-relationshipIntent"
            />
            <HeightRow
              heightCm={form.heightCm}
              onChange={(heightCm) => controller.setForm({ heightCm })}
            />
            {lifestyleOrder.map((field) => (
              <PickerRow
                key={field}
                table={tables[field]}
                value={form[field]}
                onOpen={() => openChoice(field)}
                testID={`edit-${field}`}
              />
            ))}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <ChoiceSheetHost
        request={choice?.request ?? null}
        onPick={(value) => {
          // A pick writes to the field that opened the sheet and leaves `choice` set; only
          // onDismiss clears it.
          if (choice) controller.setChoice(choice.field, value);
        }}
        onDismiss={() => setChoice(null)}
      />
      <Snackbar
        {...theme.components.snackBar}
        visible={state.notice !== null}
        onDismiss={() => controller.dismissNotice()}
        action={{ label: t.dismiss, onPress: () => controller.dismissNotice() }}
        testID="edit-snack"
      >
        {state.notice?.message ?? ''}
      </Snackbar>
    </SafeAreaView>
  );
}

/**
 * `page` serves both safe areas and the keyboard view, so a change to it touches all three. The
 * bio's limit works out at 24 * 4 + 32 = 128.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, paddingBottom: 40 },
  keepTwo: { marginTop: 8 },
  bioBox: { marginTop: 24 },
  // Four lines of the body text, and the field's own padding.
  bio: { maxHeight: 24 * 4 + 32 },
  counter: { alignSelf: 'flex-end' },
  fields: { marginTop: 16, gap: 12 },
  rows: { marginTop: 20 },
});
