import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { LoadErrorView, LoadingView } from '@/core/widgets/LoadStates';
import { Text } from '@/core/widgets/Text';
import { TopBarPage } from '@/core/widgets/TopBarPage';
import { useTexts, useWritingStyle } from '@/l10n';

import type { SafetyResources } from './safetyRepository';
import { useSafetyResources } from './safetyResources';

/** Dating-safety advice and outside help, both as the server words them. */
export function SafetyCenterScreen() {
  const t = useTexts().safety;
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

function SafetyGuide({ page }: { page: SafetyResources }) {
  const theme = useOrvoTheme();
  const t = useTexts().safety;
  const { start } = useWritingStyle();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text variant="bodyLarge">{t.intro}</Text>
      <View style={styles.guide}>
        {page.guide.map((line, index) => (
          <View key={index} style={styles.advice} testID="safety-advice">
            <Icon source="shield-outline" size={20} color={theme.colors.primary} />
            <Text variant="bodyMedium" style={styles.adviceText}>
              {line}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.resources}>
        {page.resources.map((resource, index) => (
          <List.Item
            key={index}
            testID="safety-resource"
            title={resource.label}
            description={resource.url}
            titleStyle={start}
            descriptionStyle={[
              theme.textStyles.bodySmall,
              { color: theme.colors.onSurfaceVariant },
              start,
            ]}
            left={(props) => <List.Icon {...props} icon="open-in-new" />}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20 },
  guide: { marginTop: 16 },
  advice: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 8 },
  adviceText: { flex: 1 },
  // The resource rows run the full width, past the list's insets.
  resources: { marginTop: 16, marginHorizontal: -20 },
});
