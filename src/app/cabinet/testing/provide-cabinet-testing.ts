import type { EnvironmentProviders, Provider } from '@angular/core';
import { FakeRealtimeService, provideFakeRealtime } from './fake-realtime-service';

/**
 * Stands in for the live hub the cabinet layout starts, so tests open no connection; the fake is
 * also injectable under its own class, for the test to play events.
 */
export function provideCabinetTesting(
  fake = new FakeRealtimeService(),
): (Provider | EnvironmentProviders)[] {
  return [{ provide: FakeRealtimeService, useValue: fake }, provideFakeRealtime(fake)];
}
