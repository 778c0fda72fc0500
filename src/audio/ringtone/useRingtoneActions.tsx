// The page actions that make the current track the phone's ringtone, notification or alarm
// sound, and the menu and messages they show. The page puts `actions` in front of its own and
// renders `snackbar` (the "Set as..." menu and the message bar) once, over its body.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppBarAction, AudioPageConfig } from '../../config/types';
import type { RingtoneKind } from '../../platform/ringtone/types';
import { useHolderState } from '../../state/useHolderState';
import type { PlaybackController } from '../PlaybackController';
import { ringtoneChoices } from './ringtoneChoices';
import { KIND_ICONS, SET_AS_ICON } from './ringtoneIcons';
import { RingtoneMenu } from './RingtoneMenu';
import { useRingtoneServices } from './RingtoneServices';
import { RingtoneSnackbar } from './RingtoneSnackbar';
import { SET_AS_LABELS, SET_AS_MENU_LABEL } from './ringtoneTexts';
import { runSetSoundFlow, type FlowOrigin, type RingtoneMessage } from './setSoundFlow';

interface QueuedMessage extends RingtoneMessage {
  readonly id: number;
}

let nextMessageId = 0;

export function useRingtoneActions(
  config: AudioPageConfig,
  controller: PlaybackController,
): { actions: readonly AppBarAction[]; snackbar: ReactNode } {
  const services = useRingtoneServices();
  const loaded = useHolderState(controller, (s) => s.tracksStatus === 'tracksLoaded');
  const { setAsNotificationEnabled, setAsAlarmEnabled } = config;
  // Where the platform cannot set sounds, nothing is offered rather than an action that always fails.
  const { supported } = services.plugin;
  const choices = useMemo(
    () => (supported ? ringtoneChoices({ setAsNotificationEnabled, setAsAlarmEnabled }) : []),
    [supported, setAsNotificationEnabled, setAsAlarmEnabled],
  );

  const pageMounted = useRef(false);
  useEffect(() => {
    pageMounted.current = true;
    return () => {
      pageMounted.current = false;
    };
  }, []);

  // Messages wait their turn, as each one stays for its full time.
  const [messages, setMessages] = useState<readonly QueuedMessage[]>([]);
  const show = useCallback((message: RingtoneMessage) => {
    if (!pageMounted.current) return;
    nextMessageId += 1;
    const queued = { ...message, id: nextMessageId };
    setMessages((queue) => [...queue, queued]);
  }, []);
  const dismissMessage = useCallback(() => setMessages((queue) => queue.slice(1)), []);

  // Each opening of the menu is its own origin: dismissing it, or opening it anew, ends that one.
  const [menuVisible, setMenuVisible] = useState(false);
  const openMenuId = useRef<number | null>(null);
  const menuOpenings = useRef(0);
  const closeMenu = useCallback(() => {
    openMenuId.current = null;
    setMenuVisible(false);
  }, []);
  const openMenu = useCallback(() => {
    menuOpenings.current += 1;
    openMenuId.current = menuOpenings.current;
    setMenuVisible(true);
  }, []);

  const run = useCallback(
    (kind: RingtoneKind, origin: FlowOrigin, closeMenuAfterwards: boolean) =>
      void runSetSoundFlow(services, controller.state, show, {
        kind,
        origin,
        closeMenuAfterwards,
      }),
    [services, controller, show],
  );

  const chooseFromMenu = useCallback(
    (kind: RingtoneKind) => {
      const opening = openMenuId.current;
      const origin: FlowOrigin = {
        isMounted: () => pageMounted.current && opening !== null && openMenuId.current === opening,
        closeMenu,
      };
      run(kind, origin, true);
    },
    [run, closeMenu],
  );

  const actions = useMemo((): readonly AppBarAction[] => {
    if (!loaded || choices.length === 0) return [];
    if (choices.length > 1) {
      return [{ key: 'set-as', icon: SET_AS_ICON, label: SET_AS_MENU_LABEL, onPress: openMenu }];
    }
    const fromPage: FlowOrigin = { isMounted: () => pageMounted.current, closeMenu: () => {} };
    return [
      {
        key: 'set-as-ringtone',
        icon: KIND_ICONS.ringtone,
        label: SET_AS_LABELS.ringtone,
        onPress: () => run('ringtone', fromPage, false),
      },
    ];
  }, [loaded, choices, openMenu, run]);

  const current = messages[0];
  const snackbar = (
    <>
      {choices.length > 1 ? (
        <RingtoneMenu
          visible={menuVisible && loaded}
          choices={choices}
          onChoose={chooseFromMenu}
          onDismiss={closeMenu}
        />
      ) : null}
      {current ? (
        <RingtoneSnackbar key={current.id} message={current} onDismiss={dismissMessage} />
      ) : null}
    </>
  );
  return { actions, snackbar };
}
