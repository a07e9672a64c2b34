import type { EnvironmentProviders, Provider } from '@angular/core';

/** Stands in for what the cabinet layout starts, so route tests open no connection. */
export function provideCabinetTesting(): (Provider | EnvironmentProviders)[] {
  return [];
}
