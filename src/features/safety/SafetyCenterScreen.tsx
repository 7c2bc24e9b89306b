/*
 * Shows one of three states under a fixed top bar: loading, an error with a retry, or the loaded
 * safety page. useSafetyResources supplies the state and the data, and the retry asks it to fetch
 * again. The loaded page goes down to SafetyGuide, which draws a translated intro followed by the
 * server's advice lines and resources. The title and intro come from the app's texts, while the
 * rest is shown as it was received.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { ContentText } from '@/core/widgets/ContentText';
import { LoadErrorView, LoadingView } from '@/core/widgets/LoadStates';
import { Text } from '@/core/widgets/Text';
import { TopBarPage } from '@/core/widgets/TopBarPage';
import { useTexts } from '@/l10n';

import type { SafetyResources } from './safetyRepository';
import { useSafetyResources } from './safetyResources';

/** Dating-safety advice and outside help, both as the server words them. */
export function SafetyCenterScreen() {
  const t = useTexts().safety;
  // Pending and error are handled first in the render below, so SafetyGuide is reached only with
  // loaded data and needs no empty state of its own.
  const resources = useSafetyResources();
  return (
    <TopBarPage title={t.title} backTo="/profile">
      {resources.isPending ? (
        <LoadingView />
      ) : resources.isError ? (
        <LoadErrorView onRetry={() => void resources.refetch()} />
      ) : (
        <SafetyGuide page={resources.data} />
      )}
    </TopBarPage>
  );
}

/**
 * Draws both lists in the order given; when they are empty, only the intro shows. The index serves
 * as key because the entries have no id and two may be equal, and the rows hold no state that a
 * changed order could mix up. A resource's url is plain text here, and its row has no press
 * handler.
 */
function SafetyGuide({ page }: { page: SafetyResources }) {
  const theme = useOrvoTheme();
  const t = useTexts().safety;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text variant="bodyLarge">{t.intro}</Text>
      <View style={styles.guide}>
        {page.guide.map((line, index) => (
          <View key={index} style={styles.advice} testID="safety-advice">
            <Icon source="shield-outline" size={20} color={theme.colors.primary} />
            <ContentText variant="bodyMedium" style={styles.adviceText}>
              {line}
            </ContentText>
          </View>
        ))}
      </View>
      <View style={styles.resources}>
        {page.resources.map((resource, index) => (
          <View key={index} style={styles.resource} testID="safety-resource">
            <Icon source="open-in-new" size={24} color={theme.colors.onSurfaceVariant} />
            <View style={styles.resourceTexts}>
              <ContentText variant="bodyLarge">{resource.label}</ContentText>
              <ContentText variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {resource.url}
              </ContentText>
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The -20 margin of `resources` cancels the list's padding of 20, and each row then adds 20 of its
 * own, so the row content still lines up with the intro. These three values have to change
 * together.
 */
const styles = StyleSheet.create({
  list: { padding: 20 },
  guide: { marginTop: 16 },
  advice: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 8 },
  adviceText: { flex: 1 },
  // The resource rows run the full width, past the list's insets.
  resources: { marginTop: 16, marginHorizontal: -20 },
  resource: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  resourceTexts: { flex: 1 },
});
