// The playback-speed button and its pop-up menu; the entries work only while this page plays.
// The menu is a modal of its own, drawn over the button it came from.
import { memo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
} from 'react-native';
import { menuChoiceProps } from '../../ui/a11y/webProps';
import { TooltipAnchor, useTooltip } from '../../screens/Tooltip';
import { useHolderState } from '../../state/useHolderState';
import { IconGlyph } from '../../theme/IconGlyph';
import { argbToCss, withOpacity } from '../../theme/colors';
import { toTextStyle } from '../../theme/textStyle';
import { useAppTheme } from '../../theme/ThemeContext';
import type { PlaybackController } from '../PlaybackController';
import type { PlayerState } from '../PlayerState';
import { PLAYER_ICONS } from './playerIcons';
import { SPEED_CHOICES, speedLabel } from './speedLabel';

const ENTRY_HEIGHT = 48;
const MENU_PADDING = 8;
const MENU_HEIGHT = SPEED_CHOICES.length * ENTRY_HEIGHT + 2 * MENU_PADDING;
const EDGE = 8;

const speedView = (s: PlayerState) => ({ speed: s.speed, isActive: s.isActive });

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly height: number;
}

export const SpeedMenu = memo(function SpeedMenu({
  controller,
}: {
  controller: PlaybackController;
}) {
  const { speed, isActive } = useHolderState(controller, speedView);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const button = useRef<HostInstance>(null);
  // The name reads the speed; the tooltip says what the button is for.
  const tooltip = useTooltip('Change playback speed', button);
  const window = useWindowDimensions();
  const theme = useAppTheme();
  const { colorScheme } = theme;

  const open = () => {
    // The button sits at the bottom left, which is where the menu opens until it is measured.
    setAnchor({ x: EDGE, y: window.height - ENTRY_HEIGHT - EDGE, height: ENTRY_HEIGHT });
    button.current?.measureInWindow((x, y, _width, height) => {
      if (height > 0) setAnchor((shown) => shown && { x, y, height });
    });
  };
  const close = () => setAnchor(null);

  // Over the button, moved up or in as far as it must to stay on screen.
  const top = anchor ? Math.max(EDGE, Math.min(anchor.y, window.height - MENU_HEIGHT - EDGE)) : 0;
  const left = anchor ? Math.max(EDGE, anchor.x) : 0;
  const textStyle = toTextStyle(theme.textTheme.bodyLarge ?? {});
  return (
    <>
      <TooltipAnchor>
        <Pressable
          ref={button}
          role="button"
          // The name holds the visible text, so speech control finds the button by what it shows.
          accessibilityLabel={`Playback speed ${speedLabel(speed)}`}
          aria-haspopup="menu"
          {...tooltip.controlProps}
          onPress={open}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text
            style={[
              toTextStyle(theme.textTheme.labelLarge ?? {}),
              { color: argbToCss(colorScheme.onBackground) },
            ]}
          >
            {speedLabel(speed)}
          </Text>
        </Pressable>
        {tooltip.bubble}
      </TooltipAnchor>
      <Modal
        visible={anchor !== null}
        transparent
        animationType="fade"
        onRequestClose={close}
        accessibilityLabel="Playback speed"
      >
        <Pressable
          role="button"
          accessibilityLabel="Close menu"
          style={styles.backdrop}
          onPress={close}
        />
        <View
          role="menu"
          accessibilityLabel="Playback speed"
          style={[styles.menu, { top, left, backgroundColor: argbToCss(theme.dialogBackground) }]}
        >
          {SPEED_CHOICES.map((choice) => (
            <Pressable
              key={choice.label}
              // A listener hears which speed is chosen.
              {...menuChoiceProps(choice.speed === speed)}
              accessibilityLabel={choice.label}
              aria-disabled={!isActive}
              disabled={!isActive}
              onPress={() => {
                close();
                void controller.setSpeed(choice.speed);
              }}
              style={({ pressed }) => [
                styles.entry,
                pressed && { backgroundColor: argbToCss(withOpacity(colorScheme.onSurface, 0.12)) },
              ]}
            >
              <View style={styles.check}>
                {choice.speed === speed ? (
                  <IconGlyph icon={PLAYER_ICONS.check} size={20} color={colorScheme.onSurface} />
                ) : null}
              </View>
              <Text
                style={[
                  textStyle,
                  {
                    color: argbToCss(
                      isActive ? colorScheme.onSurface : withOpacity(colorScheme.onSurface, 0.38),
                    ),
                  },
                ]}
              >
                {choice.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 48, height: 48, paddingHorizontal: 8, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  backdrop: { ...StyleSheet.absoluteFill },
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: MENU_PADDING,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: {
    height: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
    paddingEnd: 16,
  },
  check: { width: 20, marginEnd: 12, alignItems: 'center' },
});
