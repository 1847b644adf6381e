import { AppLogger } from '../logger/app-logger';
import { GlobalService } from '../services/global-service';
import { locator } from '../services/service-locator';
import { RefreshUiEvent } from './app-events';
import type { EventBus, EventType, Subscription } from './event-bus';

/** The global bus, owned by the registered GlobalService. */
export function eventBus(): EventBus {
  return locator.find(GlobalService).eventBus;
}

export function sendEvent(event: object): void {
  eventBus().send(event);
}

export function eventListen<T>(type: EventType<T>, onEvent: (event: T) => void): Subscription {
  return eventBus().on(type, onEvent);
}

export function refreshAppUi(): void {
  sendEvent(new RefreshUiEvent());
}

/** Runs the callback once after the delay; cannot be cancelled. */
export function delayed(milliseconds: number, callback: () => void): void {
  setTimeout(callback, milliseconds);
}

export function logError(message: string): void {
  AppLogger.e(message);
}
