// The outside services the ringtone flow uses: the platform's own unless a provider swaps them.
import { createContext, useContext, type ReactNode } from 'react';
import { deviceInfo } from '../../platform/deviceInfo';
import { permissions } from '../../platform/permissions';
import { ringtonePlugin } from '../../platform/ringtone';
import type { SoundSetterServices } from './setSoundFlow';

const platformServices: SoundSetterServices = { plugin: ringtonePlugin, deviceInfo, permissions };

const RingtoneServicesContext = createContext<SoundSetterServices>(platformServices);

export function RingtoneServicesProvider({
  services,
  children,
}: {
  services: SoundSetterServices;
  children: ReactNode;
}) {
  return (
    <RingtoneServicesContext.Provider value={services}>{children}</RingtoneServicesContext.Provider>
  );
}

export function useRingtoneServices(): SoundSetterServices {
  return useContext(RingtoneServicesContext);
}
