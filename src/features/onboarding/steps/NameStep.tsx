/*
 * A controlled text field for the wizard's name: each edit goes to the controller, and the shown
 * value comes back from the state as typed. Input of blanks alone is accepted here and held back
 * by `isStepValid`, which trims before testing.
 */
import { TextInput } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { useTexts } from '@/l10n';

import { useOnboarding } from '../useOnboarding';
import { StepScaffold } from '../widgets/StepScaffold';

/**
 * Limits typing in this field only; `isStepValid` does not check the length.
 */
const maxNameLength = 40;

export function NameStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const field = useOrvoTheme().components.textField;
  return (
    <StepScaffold title={t.nameTitle} subtitle={t.nameSubtitle}>
      <TextInput
        {...field}
        style={field.style}
        placeholder={t.nameHint}
        accessibilityLabel={t.nameHint}
        value={state.name}
        onChangeText={(text) => controller.setName(text)}
        autoFocus
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        maxLength={maxNameLength}
        returnKeyType="next"
        testID="onboarding-name"
      />
    </StepScaffold>
  );
}
