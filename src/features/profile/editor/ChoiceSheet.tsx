/*
 * Shows the options of one choice table as a radio list inside a sheet. The owner passes a request
 * with the table and the current value; RequestSheet gives the body that request together with a
 * close function, and the rows are built from them. A pick travels back through onPick, and the
 * sheet keeps no selection of its own, so the check mark depends on what the owner passes.
 */
import { StyleSheet } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { RequestSheet } from '@/core/widgets/RequestSheet';
import { Text } from '@/core/widgets/Text';
import { useWritingStyle } from '@/l10n';

import type { ChoiceTable } from './choices';

/**
 * What the sheet needs to know for one opening.
 */
export interface ChoiceRequest {
  table: ChoiceTable;
  /**
   * The stored value, or null when none is set. Null, or a value the table does not list, leaves
   * every row unchecked.
   */
  current: string | null;
}

/**
 * Lists every value of one choice row, the current one checked. Picking one
 * hands it over and closes the sheet; closing it any other way changes nothing.
 * `onDismiss` follows every way of closing.
 */
export function ChoiceSheet({
  request,
  onPick,
  onDismiss,
}: {
  request: ChoiceRequest | null;
  onPick: (value: string) => void;
  onDismiss: () => void;
}) {
  const theme = useOrvoTheme();
  const { start } = useWritingStyle();
  return (
    <RequestSheet
      request={request}
      onDismiss={onDismiss}
      scrolls
      bodyStyle={styles.body}
      testID="choice-sheet"
    >
      {(open, close) => (
        <>
          <Text variant="titleLarge" style={styles.title} heading={2}>
            {open.table.title}
          </Text>
          {open.table.options.map((option) => {
            const chosen = option.value === open.current;
            return (
              <List.Item
                key={option.value}
                title={option.label}
                titleStyle={[theme.textStyles.bodyLarge, start]}
                right={() =>
                  chosen ? <Icon source="check" size={22} color={theme.colors.primary} /> : null
                }
                onPress={() => {
                  // Handed over before closing, so the owner has the value by the time onDismiss
                  // arrives. Tapping the row already checked reports its value again.
                  onPick(option.value);
                  close();
                }}
                accessibilityRole="radio"
                aria-checked={chosen}
                style={styles.row}
                testID={`choice-${option.value}`}
              />
            );
          })}
        </>
      )}
    </RequestSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { paddingHorizontal: 8, paddingVertical: 8 },
  row: { paddingEnd: 8 },
});
