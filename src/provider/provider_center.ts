import { createContext, createElement, useContext, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import type { BaseProvider } from './base_provider';
import { Channel } from './channel_provider';
import { User } from './user_provider';

/** A provider definition: makes its holder, without data, the first time a container reads it. */
export class ProviderDefinition<P extends BaseProvider<unknown>> {
  constructor(
    readonly name: string,
    readonly create: () => P,
  ) {}
}

/** Holds one instance per definition, made on first read. */
export class ProviderContainer {
  private readonly instances = new Map<ProviderDefinition<BaseProvider<unknown>>, BaseProvider<unknown>>();

  read<P extends BaseProvider<unknown>>(definition: ProviderDefinition<P>): P {
    let instance = this.instances.get(definition as ProviderDefinition<BaseProvider<unknown>>);
    if (!instance) {
      instance = definition.create();
      this.instances.set(definition as ProviderDefinition<BaseProvider<unknown>>, instance);
    }
    return instance as P;
  }

  /** Forgets every holder; the next read makes a fresh one. */
  clear(): void {
    this.instances.clear();
  }
}

const ContainerContext = createContext<ProviderContainer | null>(null);

/** The process-wide providers and the root view that makes them reachable from views. */
export class ProviderCenter {
  static readonly user = new ProviderDefinition('user', () => new User());
  static readonly channel = new ProviderDefinition('channel', () => new Channel());

  /** The one container of the process. */
  static readonly container = new ProviderContainer();

  /** The root view: the container's scope around the app. */
  static wrap(child: ReactNode): ReactElement {
    return createElement(ContainerContext.Provider, { value: ProviderCenter.container }, child);
  }

  static resetForTest(): void {
    ProviderCenter.container.clear();
  }
}

/** The providers for code that has no view to read them from. */
export class GlobalProvider {
  static get user(): User {
    return ProviderCenter.container.read(ProviderCenter.user);
  }

  static get channel(): Channel {
    return ProviderCenter.container.read(ProviderCenter.channel);
  }
}

/**
 * Reads a provider inside a view and redraws the view whenever the provider notifies. Outside the
 * container's scope it falls back to the process-wide container, which is the same one.
 */
export function useProvider<P extends BaseProvider<unknown>>(definition: ProviderDefinition<P>): P {
  const container = useContext(ContainerContext) ?? ProviderCenter.container;
  const provider = container.read(definition);
  useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => provider.version,
    () => provider.version,
  );
  return provider;
}
