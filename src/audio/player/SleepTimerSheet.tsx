// The bottom sheet that sets the sleep timer.
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { argbToCss } from '../../theme/colors';
import { useAppTheme } from '../../theme/ThemeContext';
import { ModalColumn } from '../../ui/column/AppColumn';
import { DurationPicker } from './DurationPicker';

export function SleepTimerSheet({
  visible,
  value,
  onChange,
  onCancel,
  onOk,
}: {
  visible: boolean;
  value: number;
  onChange: (ms: number) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      accessibilityLabel="Sleep timer"
    >
      <ModalColumn>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <Pressable
            role="button"
            accessibilityLabel="Close"
            style={styles.fill}
            onPress={onCancel}
          />
          <View
            role="dialog"
            accessibilityLabel="Sleep timer"
            style={[styles.sheet, { backgroundColor: argbToCss(theme.dialogBackground) }]}
          >
            <DurationPicker value={value} onChange={onChange} />
            <View style={styles.actions}>
              <Button mode="text" onPress={onCancel}>
                Cancel
              </Button>
              <Button mode="text" onPress={onOk}>
                Ok
              </Button>
            </View>
          </View>
        </KeyboardAvoidingView>
      </ModalColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 16,
    paddingBottom: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 8 },
});
