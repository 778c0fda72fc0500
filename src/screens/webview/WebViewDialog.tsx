// The frame of the web view panel: a rounded dialog over the current page. A dialog, not a
// navigation route, so opening and closing it runs no navigation hooks and logs no page move.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { ModalColumn } from '../../ui/column/AppColumn';

/** Wider margins above and below than at the sides: the page keeps most of a phone's width. */
export const DIALOG_INSET = { horizontal: 16, vertical: 48 } as const;
export const DIALOG_CORNER_RADIUS = 16;

export interface WebViewDialogProps {
  readonly visible: boolean;
  /** Back, Escape or a tap outside the dialog. */
  readonly onClose: () => void;
  readonly children: ReactNode;
}

export function WebViewDialog({ visible, onClose, children }: WebViewDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Web page"
    >
      <ModalColumn>
        <View style={styles.screen}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            role="button"
            accessibilityLabel="Close web page"
          />
          <View style={styles.frame} accessibilityLabel="Web page dialog">
            {children}
          </View>
        </View>
      </ModalColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingHorizontal: DIALOG_INSET.horizontal,
    paddingVertical: DIALOG_INSET.vertical,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  // Clipped to its corners, so the page inside is rounded too.
  frame: {
    flex: 1,
    borderRadius: DIALOG_CORNER_RADIUS,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
});
