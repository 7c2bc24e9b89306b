import { useRef } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';
import { headingProps, Text } from '@/core/widgets/Text';
import { useEscapeClose } from '@/core/widgets/useEscapeClose';
import { useWritingStyle } from '@/l10n';

type Props = {
  visible: boolean;
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirming button in the error colour: the action cannot be undone. */
  destructive?: boolean;
  confirmTestID?: string;
  /** Called for "Cancel" and for every other way of dismissing the dialog. */
  onCancel: () => void;
  onConfirm: () => void;
};

// Paper's dialog is a plain box on the web, where a screen reader would not hear that a question
// opened over the page; phones already treat Paper's modal as one.
const asDialog = (title: string): ViewProps =>
  Platform.OS === 'web'
    ? { role: 'alertdialog', 'aria-modal': true, 'aria-label': title, tabIndex: -1 }
    : {};

/** A yes-or-no question before an action that changes things for good; dismissing it counts as no. */
export function ConfirmDialog(props: Props) {
  const theme = useOrvoTheme();
  const { start, direction } = useWritingStyle();
  const dialog = theme.components.dialog;
  const filled = theme.components.filledButton;
  const frame = useRef<View>(null);
  useEscapeClose(props.visible, props.onCancel, frame);
  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.onCancel} style={dialog.style}>
        {/* Paper spaces its first child from the top: here that is this frame, not the title. */}
        <View ref={frame} {...asDialog(props.title)}>
          {/* A question over the screen: a part of it, under the screen's own title. */}
          <Dialog.Title style={[dialog.titleStyle, start, styles.title]} {...headingProps(2)}>
            {props.title}
          </Dialog.Title>
          <Dialog.Content>
            <Text style={dialog.contentStyle}>{props.text}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              {...theme.components.textButton}
              labelStyle={[theme.components.textButton.labelStyle, direction]}
              onPress={props.onCancel}
            >
              {props.cancelLabel}
            </Button>
            <Button
              mode="contained"
              buttonColor={props.destructive ? theme.colors.error : filled.buttonColor}
              textColor={props.destructive ? theme.colors.onError : filled.textColor}
              labelStyle={[filled.labelStyle, direction]}
              onPress={props.onConfirm}
              testID={props.confirmTestID}
            >
              {props.confirmLabel}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ title: { marginTop: 0 } });
