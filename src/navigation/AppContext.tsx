// App-wide providers: the configuration, the product API settings and the process-wide services.
import { createContext, useContext, type ReactNode } from 'react';
import type { ActivePlayerTracker } from '../audio/ActivePlayerTracker';
import type { AppConfig, ProductApiSettings } from '../config/types';
import type { NavigationService } from './NavigationService';

export interface AppServices {
  readonly navigationService: NavigationService;
  readonly activePlayerTracker: ActivePlayerTracker;
}

const ConfigContext = createContext<AppConfig | null>(null);
const ProductApiContext = createContext<ProductApiSettings | undefined>(undefined);
const ServicesContext = createContext<AppServices | null>(null);

export function AppProviders(props: {
  config: AppConfig;
  productApi?: ProductApiSettings;
  services: AppServices;
  children: ReactNode;
}) {
  return (
    <ConfigContext.Provider value={props.config}>
      <ProductApiContext.Provider value={props.productApi}>
        <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
      </ProductApiContext.Provider>
    </ConfigContext.Provider>
  );
}

export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppConfig outside AppProviders');
  return config;
}

export function useProductApi(): ProductApiSettings | undefined {
  return useContext(ProductApiContext);
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useAppServices outside AppProviders');
  return services;
}
